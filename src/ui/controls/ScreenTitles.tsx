// A screen header's title, under the name of what it belongs to: cut to one line on a narrow phone,
// and unfolded on a tap onto as many lines as it takes, so a long name can always be read whole.
import { useState } from 'react';
import './screenHeader.css';

export function ScreenTitles({ title, subtitle }: { title: string; subtitle: string | null }) {
  const [whole, setWhole] = useState(false);
  return (
    <div className={whole ? 'k-world-titles k-world-titles-whole' : 'k-world-titles'}>
      {subtitle !== null ? <span className="k-world-name">{subtitle}</span> : null}
      <h1 className="k-world-heading">
        <button type="button" className="k-world-title" aria-expanded={whole} onClick={() => setWhole(!whole)}>
          {title}
        </button>
      </h1>
    </div>
  );
}
