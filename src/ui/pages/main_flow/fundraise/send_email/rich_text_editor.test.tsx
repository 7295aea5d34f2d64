/*
 * Mounts the editor on a real HtmlEditorHolder and follows a body from the holder into the
 * editable element and back out. Tests write the element's innerHTML directly to stand for typing;
 * no input event is needed, because the holder reads the element only when its html is asked for.
 */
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
    // The disabled "Style" placeholder is left out, as it is not a choice.
    expect(
      Array.from(toolbar.querySelectorAll('option:not([disabled])')).map((option) => option.textContent),
    ).toEqual(['Normal', 'Heading 1', 'Heading 2', 'Heading 3']);
    expect(
      container.querySelectorAll('[aria-label~="Bold" i], [aria-label*="link" i], [aria-label*="image" i]'),
    ).toHaveLength(0);
    expect(screen.getByRole('textbox', { name: 'Message' })).toHaveAttribute('contenteditable', 'true');
  });

  it('shows the held body as it is, cleaned of anything that could run', async () => {
    const holder = new HtmlEditorHolder();
    const body =
      '<h2>Walk</h2><p onclick="window.pwned=1">Give <a href="javascript:window.pwned=2">here</a> or ' +
      '<a href="https://give.example/maya">there</a>' +
      '<img src="x" onerror="window.pwned=3"></p><script>window.pwned=4</script><ul><li>one</li><li>two</li></ul>' +
      '<p>With thanks,<br>Maya</p>';
    holder.html = body;
    showEditor(holder);
    const editor = screen.getByRole('textbox', { name: 'Message' });
    expect(editor.innerHTML).toBe(sanitizeEmailHtml(body));
    expect(editor.innerHTML).not.toMatch(/script|onclick|onerror|javascript:/);
    // An image's error handler would fire later than the render, so one timer turn passes before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(window.pwned).toBeUndefined();
    // Untouched, it goes out as the sanitiser left it: one paragraph with its line break.
    expect(holder.html).toBe(sanitizeEmailHtml(body));
    expect(holder.html).toContain('<p>With thanks,<br>Maya</p>');
  });

  it('sends what was typed into it, cleaned again', () => {
    const holder = new HtmlEditorHolder();
    showEditor(holder);
    const editor = screen.getByRole('textbox', { name: 'Message' });
    // What a paste could leave in the text.
    editor.innerHTML = '<p>Hi <img src="x" onerror="window.pwned=5"></p>';
    expect(holder.html).toBe('<p>Hi <img src="x"></p>');
  });

  it('reports an empty editor as "" and keeps the content when it goes away', async () => {
    const holder = new HtmlEditorHolder();
    const { unmount } = showEditor(holder);
    expect(holder.html).toBe('');
    // A lone line break has no text and no picture, table, list item or rule, so it counts as
    // empty.
    screen.getByRole('textbox', { name: 'Message' }).innerHTML = '<p><br></p>';
    expect(holder.html).toBe('');
    holder.html = '<p>Kept</p>';
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Message' }).textContent).toBe('Kept'));
    // Unmounting detaches the view, which first copies the element's HTML into the holder; the
    // next read comes from that copy.
    unmount();
    expect(holder.html).toBe('<p>Kept</p>');
  });
});
