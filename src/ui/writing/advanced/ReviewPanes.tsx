// The comments and revisions panes, when one of them is the pane shown. Their lists are read from the
// document only when it has changed; what they change goes through the dispatch, which the lock refuses.
import { useAppServices } from '../../app-services';
import { useMemo } from 'react';
import type { PanelEditor } from './editorRoles';
import { CommentsPane } from './review/CommentsPane';
import { RevisionsPane } from './review/RevisionsPane';
import { SidePane } from './SidePane';
import { useEditorState } from './useEditorState';
import './review/review.css';
import './tools.css';

function Comments({ controller }: { controller: PanelEditor }) {
  const version = useEditorState(controller, (state) => state.version);
  const { review } = controller.tools;
  // The list follows the text, read again only when it changes.
  const comments = useMemo(() => (version >= 0 ? review.comments() : []), [review, version]);
  return (
    <CommentsPane
      comments={comments}
      onComment={() => void controller.run('comment')}
      onReply={(id, text) => void controller.edit(() => review.reply(id, text))}
      onResolve={(id, done) => void controller.edit(() => review.resolve(id, done))}
      onDelete={(id) => void controller.edit(() => review.deleteComment(id))}
      onGoTo={(id) => review.goToComment(id)}
    />
  );
}

function Revisions({ controller }: { controller: PanelEditor }) {
  const version = useEditorState(controller, (state) => state.version);
  const tracking = useEditorState(controller, (state) => state.tracking);
  const { review } = controller.tools;
  const revisions = useMemo(() => (version >= 0 ? review.revisions() : []), [review, version]);
  return (
    <RevisionsPane
      tracking={tracking}
      revisions={revisions}
      onTrack={() => controller.setTracking(!tracking)}
      onSettleAll={(accept) => void controller.run(accept ? 'accept-all' : 'reject-all')}
      onSettle={(revision, accept) => void controller.edit(() => review.settle(revision, accept))}
      onGoTo={(revision) => review.goToRevision(revision)}
    />
  );
}

const REVIEW_PANES = { comments: ['Commenti', Comments], revisions: ['Revisioni', Revisions] } as const;

export function ReviewPane({ controller }: { controller: PanelEditor }) {
  const { t } = useAppServices();
  const pane = useEditorState(controller, (state) => state.pane);
  if (pane !== 'comments' && pane !== 'revisions') return null;
  const [title, Body] = REVIEW_PANES[pane];
  return (
    <SidePane key={pane} title={t(title)} onClose={() => controller.closePane()}>
      <Body controller={controller} />
    </SidePane>
  );
}
