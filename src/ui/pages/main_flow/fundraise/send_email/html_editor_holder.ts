import { sanitizeEmailHtml } from './email_html';

/** What the rich-text editor offers its holder while it is on screen. */
export interface HtmlEditorView {
  /** The current content as it is sent: cleaned plain HTML, "" when the editor is empty. */
  html(): string;
  /** Replaces the content with this HTML (cleaned first). */
  load(html: string): void;
}

/**
 * The content of the send screen's rich-text editor, which the controller owns and reads on demand. The
 * editor itself loads after the screen; until it attaches, and after it detaches, the holder keeps the
 * content.
 */
export class HtmlEditorHolder {
  private content = '';
  private view: HtmlEditorView | undefined;

  /** The editor's current HTML, cleaned. */
  get html(): string {
    return this.view ? this.view.html() : sanitizeEmailHtml(this.content);
  }

  set html(html: string) {
    this.content = html;
    this.view?.load(html);
  }

  /** Shows the held content in the editor; the returned function detaches it, keeping its content. */
  attach(view: HtmlEditorView): () => void {
    this.view = view;
    view.load(this.content);
    return () => {
      if (this.view !== view) return;
      this.content = view.html();
      this.view = undefined;
    };
  }
}
