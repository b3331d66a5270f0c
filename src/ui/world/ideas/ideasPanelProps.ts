// What the ideas panel is handed, apart from the panel, so that its rows can take the same props.
import type { ChangeOptions } from '../world-session';

/** What an idea can link to, by the names shown now. */
export interface LinkChoices {
  points: readonly { id: string; title: string }[];
  creatures: readonly { id: string; name: string }[];
}

export interface IdeasPanelProps extends LinkChoices {
  ideas: readonly unknown[];
  onChange(ideas: readonly unknown[], options?: ChangeOptions): void;
  onOpenPoint(id: string): void;
  onOpenBestiary(): void;
}
