import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { HtmlEditorHolder } from './html_editor_holder';
import RichTextEditor from './rich_text_editor';

declare global {
  interface Window {
    pwned?: number;
  }
}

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
    expect(container.querySelectorAll('.ql-toolbar')).toHaveLength(1);
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(
      expect.arrayContaining([
        'Paragraph style',
        'Text color',
        'Highlight color',
        'Bulleted list',
        'Numbered list',
        'Alignment',
        'Outdent',
        'Indent',
        'Right-to-left text',
      ]),
    );
    for (const missing of ['bold', 'italic', 'underline', 'link', 'image', 'video', 'clean']) {
      expect(container.querySelector(`.ql-toolbar .ql-${missing}`)).toBeNull();
    }
    // Every control of the toolbar, the drop-downs' choices included, has a name.
    const unnamed = Array.from(
      container.querySelectorAll('.ql-toolbar [role="button"], .ql-toolbar button'),
    ).filter((control) => !control.getAttribute('aria-label'));
    expect(unnamed).toEqual([]);
    expect(screen.getByRole('textbox', { name: 'Message' })).toHaveAttribute('contenteditable', 'true');
  });

  it('shows the held body formatted, without anything that could run', async () => {
    const holder = new HtmlEditorHolder();
    holder.html =
      '<h2>Walk</h2><p onclick="window.pwned=1">Give <a href="javascript:window.pwned=2">here</a> or ' +
      '<a href="https://give.example/maya">there</a>' +
      '<img src="x" onerror="window.pwned=3"></p><script>window.pwned=4</script><ul><li>one</li><li>two</li></ul>';
    showEditor(holder);
    const editor = screen.getByRole('textbox', { name: 'Message' });
    expect(editor.querySelector('h2')?.textContent).toBe('Walk');
    expect(editor.querySelectorAll('li')).toHaveLength(2);
    expect(editor.innerHTML).not.toMatch(/script|onclick|onerror|javascript:/);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(window.pwned).toBeUndefined();
    // What is sent is plain HTML: the bulleted list as a <ul>.
    expect(holder.html).toBe(
      '<h2>Walk</h2><p>Give here or <a href="https://give.example/maya" rel="noopener noreferrer">' +
        'there</a><img src="x"></p><ul><li data-list="bullet">one</li><li data-list="bullet">two</li></ul>',
    );
  });

  it('reports an empty editor as "" and keeps the content when it goes away', async () => {
    const holder = new HtmlEditorHolder();
    const { unmount } = showEditor(holder);
    expect(holder.html).toBe('');
    holder.html = '<p>Kept</p>';
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Message' }).textContent).toBe('Kept'));
    unmount();
    expect(holder.html).toBe('<p>Kept</p>');
  });
});
