import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { sanitizeEmailHtml } from './email_html';
import { HtmlEditorHolder } from './html_editor_holder';
import RichTextEditor from './rich_text_editor';

/**
 * Each hostile snippet below assigns its own number here, so a value other than undefined tells
 * which one ran.
 */
declare global {
  interface Window {
    pwned?: number;
  }
}

/** The text of the editor: the body of its sandboxed frame. */
function editorText(): HTMLElement {
  const frame = screen.getByTitle('Message') as HTMLIFrameElement;
  const text = frame.contentDocument?.body;
  if (!text) throw new Error('the editor has no frame document');
  return text;
}

/**
 * In development StrictMode runs the effect, its cleanup and the effect again, so the holder is
 * attached, detached and attached once more; content has to survive that round trip.
 */
function showEditor(holder: HtmlEditorHolder) {
  return render(
    <StrictMode>
      <RichTextEditor holder={holder} label="Message" />
    </StrictMode>,
  );
}

describe('RichTextEditor', () => {
  it('offers one toolbar with the paragraph, colour, list, alignment, indent and direction tools only', () => {
    const { container } = showEditor(new HtmlEditorHolder());
    const toolbars = screen.getAllByRole('toolbar', { name: 'Formatting' });
    expect(toolbars).toHaveLength(1);
    const toolbar = toolbars[0];
    const controls = Array.from(toolbar.querySelectorAll('button, select, input'));
    expect(controls.map((control) => control.getAttribute('aria-label'))).toEqual([
      'Paragraph style',
      'Text color',
      'Highlight color',
      'Bulleted list',
      'Numbered list',
      'Align left',
      'Align center',
      'Align right',
      'Justify',
      'Outdent',
      'Indent',
      'Right-to-left text',
    ]);
    expect(
      Array.from(toolbar.querySelectorAll('option:not([disabled])')).map((option) => option.textContent),
    ).toEqual(['Normal', 'Heading 1', 'Heading 2', 'Heading 3']);
    expect(
      container.querySelectorAll('[aria-label~="Bold" i], [aria-label*="link" i], [aria-label*="image" i]'),
    ).toHaveLength(0);
    expect(editorText()).toHaveAttribute('contenteditable', 'true');
    expect(editorText()).toHaveAttribute('role', 'textbox');
    expect(editorText()).toHaveAttribute('aria-label', 'Message');
    // The message is shown in a frame in which nothing runs.
    expect(screen.getByTitle('Message').getAttribute('sandbox')).toBe('allow-same-origin');
  });

  it('shows the held body as it is in its frame, cleaned of anything that could run', async () => {
    const holder = new HtmlEditorHolder();
    const body =
      '<style>.btn { color: #7129ec }</style><h2 id="main">Walk</h2><p onclick="window.pwned=1">Give ' +
      '<a href="javascript:window.pwned=2">here</a> or <a class="btn" href="https://give.example/maya" ' +
      'target="_blank">there</a><img src="x" onerror="window.pwned=3"></p><script>window.pwned=4</script>' +
      '<ul><li>one</li><li>two</li></ul><p>With thanks,<br>Maya</p>';
    holder.html = body;
    showEditor(holder);
    const editor = editorText();
    expect(editor.innerHTML).toBe(sanitizeEmailHtml(body));
    expect(editor.innerHTML).not.toMatch(/script|onclick|onerror|javascript:/);
    // Its style sheet and ids stay inside the frame.
    expect(editor.querySelector('style')?.textContent).toBe('.btn { color: #7129ec }');
    expect(document.getElementById('main')).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(window.pwned).toBeUndefined();
    // Untouched, it goes out as the sanitiser left it: one paragraph with its line break.
    expect(holder.html).toBe(sanitizeEmailHtml(body));
    expect(holder.html).toContain('<p>With thanks,<br>Maya</p>');
  });

  it('sends an untouched body as written, and the frame’s HTML once it is changed', () => {
    const holder = new HtmlEditorHolder();
    // Markup the browser would write differently: capitals, unquoted values, an unclosed paragraph.
    const body = '<P CLASS=intro>Dear friend,<BR>walk with me<p>With thanks';
    holder.html = body;
    showEditor(holder);
    expect(holder.html).toBe(body);
    editorText().append('!');
    expect(holder.html).toBe('<p class="intro">Dear friend,<br>walk with me</p><p>With thanks</p>!');
  });

  it('refuses bold, italic and underline by keyboard or menu, and lets a paste in as it is', () => {
    showEditor(new HtmlEditorHolder());
    const text = editorText();
    const frameWindow = text.ownerDocument.defaultView as Window & typeof globalThis;
    const key = (init: KeyboardEventInit) => {
      const event = new frameWindow.KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
      text.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const input = (inputType: string) => {
      const event = new frameWindow.InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType });
      text.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([
      key({ key: 'b', ctrlKey: true }),
      key({ key: 'I', ctrlKey: true, shiftKey: true }),
      key({ key: 'u', metaKey: true }),
      input('formatBold'),
      input('formatItalic'),
      input('formatUnderline'),
    ]).toEqual([true, true, true, true, true, true]);
    expect([
      key({ key: 'b' }),
      key({ key: 'c', ctrlKey: true }),
      key({ key: 'v', ctrlKey: true }),
      input('insertFromPaste'),
      input('insertText'),
    ]).toEqual([false, false, false, false, false]);
  });

  it('sends what was typed into it, cleaned again', () => {
    const holder = new HtmlEditorHolder();
    showEditor(holder);
    const editor = editorText();
    // What a paste could leave in the text.
    editor.innerHTML = '<p>Hi <img src="x" onerror="window.pwned=5"></p>';
    expect(holder.html).toBe('<p>Hi <img src="x"></p>');
  });

  it('reports an empty editor as "" and keeps the content when it goes away', async () => {
    const holder = new HtmlEditorHolder();
    const { unmount } = showEditor(holder);
    expect(holder.html).toBe('');
    editorText().innerHTML = '<p><br></p>';
    expect(holder.html).toBe('');
    holder.html = '<p>Kept</p>';
    await waitFor(() => expect(editorText().textContent).toBe('Kept'));
    unmount();
    expect(holder.html).toBe('<p>Kept</p>');
  });
});
