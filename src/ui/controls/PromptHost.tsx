// The frame's host of the text prompt: shows one request at a time, in the order they were made.
import { useEffect, useRef, useState } from 'react';
import { attachPromptHost, type PromptRequest } from './prompt';
import { PromptDialog } from './PromptDialog';

interface QueuedPrompt {
  key: number;
  request: PromptRequest;
}

let nextKey = 0;

export function PromptHost() {
  const [queue, setQueue] = useState<readonly QueuedPrompt[]>([]);
  const unanswered = useRef(new Set<PromptRequest>());

  useEffect(() => {
    const waiting = unanswered.current;
    const detach = attachPromptHost((request) => {
      waiting.add(request);
      setQueue((current) => [...current, { key: ++nextKey, request }]);
    });
    return () => {
      detach();
      // A host that goes away must not leave its callers waiting for ever.
      for (const request of waiting) request.answer(null);
      waiting.clear();
    };
  }, []);

  const current = queue[0];
  if (!current) return null;

  const answer = (text: string | null) => {
    unanswered.current.delete(current.request);
    current.request.answer(text);
    setQueue((all) => all.filter((queued) => queued !== current));
  };
  return <PromptDialog key={current.key} title={current.request.title} defaultValue={current.request.defaultValue} onAnswer={answer} />;
}
