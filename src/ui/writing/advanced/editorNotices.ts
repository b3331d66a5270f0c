// The notices the advanced editor gives as toasts: plain (neutral), success and error, with an optional second line.
export interface EditorNotices {
  plain(title: string, description?: string): void;
  success(title: string, description?: string): void;
  error(title: string, description?: string): void;
}
