export interface ShareContent {
  title: string;
  message: string;
}

// 'copied': no share sheet here, the message went to the clipboard.
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
