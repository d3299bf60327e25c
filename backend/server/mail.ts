// Outgoing mail of the local server: kept in memory and printed, so a developer (or a test)
// reads the code from the console or from GET /dev/mail instead of a real inbox.

export interface MailMessage {
  to: string;
  subject: string;
  code: string;
  kind: 'signup' | 'recovery';
  sent_at: string;
}

export class Mailbox {
  private readonly messages: MailMessage[] = [];

  constructor(private readonly print: boolean) {}

  send(message: Omit<MailMessage, 'sent_at'>): void {
    const full = { ...message, sent_at: new Date().toISOString() };
    this.messages.push(full);
    // Keep memory bounded on long-running dev servers.
    if (this.messages.length > 1000) this.messages.splice(0, this.messages.length - 1000);
    if (this.print) console.log(`[mail] to ${full.to} (${full.kind}) code ${full.code}`);
  }

  /** Newest first; addresses compare case-insensitively like auth does. */
  list(to?: string): MailMessage[] {
    const wanted = to?.trim().toLowerCase();
    return this.messages.filter((m) => !wanted || m.to === wanted).reverse();
  }
}
