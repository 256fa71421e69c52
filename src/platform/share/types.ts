/** The share sheet and the clipboard, as the app uses them. */

export interface ShareContent {
  title: string;
  message: string;
  url?: string;
}

export interface ShareResult {
  completed: boolean;
  /** Where the content went ("copy", "email", "sms", "web-share"), when it went anywhere. */
  channel?: string;
  error?: string;
}

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareResult>;
}

export interface Clipboard {
  setString(text: string): Promise<void>;
}
