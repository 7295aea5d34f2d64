import { useEffect, useRef, type ReactNode } from 'react';
import { sanitizeEmailHtml } from './email_html';
import type { HtmlEditorHolder } from './html_editor_holder';

// The browser's own rich-text editing on the message's HTML itself: what the charity wrote (tables, widths,
// fonts, inline styles, line breaks) stays exactly as it came, and only what the participant changes
// changes. The toolbar runs the browser's editing commands on the current selection.

/** The blocks a selection's paragraph can be turned into. */
const PARAGRAPH_STYLES: readonly (readonly [string, string])[] = [
  ['p', 'Normal'],
  ['h1', 'Heading 1'],
  ['h2', 'Heading 2'],
  ['h3', 'Heading 3'],
];

const BLOCK = 'p, div, h1, h2, h3, h4, h5, h6, li, td, th, blockquote, pre';

/** Nothing to send: no text, and nothing shown without text (a picture, a table, a list, a rule). */
function isEmpty(element: HTMLElement): boolean {
  return element.textContent === '' && element.querySelector('img, table, li, hr') === null;
}

/**
 * Turning a paragraph into a list, Chromium puts the list inside the paragraph, which HTML cannot hold: the
 * mail would arrive with empty paragraphs around the list. Such a paragraph gives way to what it holds.
 */
function unwrapListsFromParagraphs(element: HTMLElement): void {
  for (const list of Array.from(element.querySelectorAll('p > ul, p > ol'))) {
    const paragraph = list.parentElement;
    if (paragraph !== null && element.contains(paragraph)) paragraph.replaceWith(...paragraph.childNodes);
  }
}

/** A small editing toolbar button that keeps the editor's selection when pressed. */
function ToolButton({
  label,
  onPress,
  children,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="rich-text-tool"
      aria-label={label}
      title={label}
      // A pressed button would otherwise take the focus, and the selection with it.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/** A tool's picture: a 24-unit path in the current text colour. */
function Glyph({ d }: { readonly d: string }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" fill="currentColor">
      <path d={d} />
    </svg>
  );
}

const GLYPHS = {
  bullets:
    'M4 10.5c-.83 0-1.5.67-1.5 1.5s.67 1.5 1.5 1.5 1.5-.67 1.5-1.5-.67-1.5-1.5-1.5zm0-6c-.83 0-1.5.67-1.5 1.5S3.17 7.5 4 7.5 5.5 6.83 5.5 6 4.83 4.5 4 4.5zm0 12c-.83 0-1.5.68-1.5 1.5s.68 1.5 1.5 1.5 1.5-.68 1.5-1.5-.67-1.5-1.5-1.5zM7 19h14v-2H7v2zm0-6h14v-2H7v2zm0-8v2h14V5H7z',
  numbers:
    'M2 17h2v.5H3v1h1v.5H2v1h3v-4H2v1zm1-9h1V4H2v1h1v3zm-1 3h1.8L2 13.1v.9h3v-1H3.2L5 10.9V10H2v1zm5-6v2h14V5H7zm0 14h14v-2H7v2zm0-6h14v-2H7v2z',
  left: 'M15 15H3v2h12v-2zm0-8H3v2h12V7zM3 13h18v-2H3v2zm0 8h18v-2H3v2zM3 3v2h18V3H3z',
  center: 'M7 15v2h10v-2H7zm-4 6h18v-2H3v2zm0-8h18v-2H3v2zm4-6v2h10V7H7zM3 3v2h18V3H3z',
  right: 'M3 21h18v-2H3v2zm6-4h12v-2H9v2zm-6-4h18v-2H3v2zm6-4h12V7H9v2zM3 3v2h18V3H3z',
  justify: 'M3 21h18v-2H3v2zm0-4h18v-2H3v2zm0-4h18v-2H3v2zm0-4h18V7H3v2zm0-6v2h18V3H3z',
  outdent: 'M11 17h10v-2H11v2zm-8-5l4 4V8l-4 4zm0 9h18v-2H3v2zM3 3v2h18V3H3zm8 6h10V7H11v2zm0 4h10v-2H11v2z',
  indent: 'M3 21h18v-2H3v2zM3 8v8l4-4-4-4zm8 9h10v-2H11v2zM3 3v2h18V3H3zm8 6h10V7H11v2zm0 4h10v-2H11v2z',
  rtl: 'M10 10v5h2V4h2v11h2V4h2V2h-8C7.79 2 6 3.79 6 6s1.79 4 4 4zm-2 7v-3l-4 4 4 4v-3h12v-2H8z',
} as const;

export interface RichTextEditorProps {
  /** Holds the content: the editor shows it on arrival and reports it on demand. */
  readonly holder: HtmlEditorHolder;
  /** The editor's accessible name. */
  readonly label: string;
}

/** An HTML editor with its toolbar above the text. */
export default function RichTextEditor({ holder, label }: RichTextEditorProps) {
  const content = useRef<HTMLDivElement>(null);
  // The last selection inside the text, so that a drop-down or colour picker, which takes the focus,
  // still acts on what the participant had selected.
  const selection = useRef<Range | undefined>(undefined);

  useEffect(() => {
    const element = content.current;
    if (element === null) return;
    const remember = () => {
      const current = document.getSelection();
      if (current === null || current.rangeCount === 0) return;
      const range = current.getRangeAt(0);
      if (element.contains(range.commonAncestorContainer)) selection.current = range.cloneRange();
    };
    document.addEventListener('selectionchange', remember);
    const detach = holder.attach({
      html: () => (isEmpty(element) ? '' : sanitizeEmailHtml(element.innerHTML)),
      // Only the cleaned body is ever put into the page.
      load: (html) => {
        element.innerHTML = sanitizeEmailHtml(html);
        selection.current = undefined;
      },
    });
    return () => {
      document.removeEventListener('selectionchange', remember);
      detach();
    };
  }, [holder]);

  /** Gives the text back its focus and the participant's selection. */
  const focusText = (): HTMLDivElement | undefined => {
    const element = content.current;
    if (element === null) return undefined;
    element.focus();
    const saved = selection.current;
    const current = document.getSelection();
    if (saved !== undefined && current !== null) {
      current.removeAllRanges();
      current.addRange(saved);
    }
    return element;
  };

  /** Runs one of the browser's editing commands on the selection. */
  const run = (command: string, value?: string) => {
    const element = focusText();
    if (element === undefined) return;
    // Colours as inline styles rather than <font> elements.
    document.execCommand('styleWithCSS', false, 'true');
    document.execCommand(command, false, value);
    unwrapListsFromParagraphs(element);
  };

  /** The paragraph (or other block) the selection starts in, inside the text. */
  const selectedBlock = (element: HTMLElement): Element | undefined => {
    const node = document.getSelection()?.anchorNode;
    const block = (node instanceof Element ? node : node?.parentElement)?.closest(BLOCK);
    return block && block !== element && element.contains(block) ? block : undefined;
  };

  /** Turns the direction of the selected paragraph between right-to-left and the text's own. */
  const toggleDirection = () => {
    const element = focusText();
    if (element === undefined) return;
    let block = selectedBlock(element);
    if (block === undefined) {
      // Text straight in the editor gets a paragraph of its own first.
      document.execCommand('formatBlock', false, 'p');
      block = selectedBlock(element);
    }
    if (block === undefined) return;
    if (block.getAttribute('dir') === 'rtl') block.removeAttribute('dir');
    else block.setAttribute('dir', 'rtl');
  };

  return (
    <div className="rich-text-editor">
      <div className="rich-text-toolbar" role="toolbar" aria-label="Formatting">
        <select
          className="rich-text-tool"
          aria-label="Paragraph style"
          defaultValue=""
          onChange={(event) => {
            const tag = event.currentTarget.value;
            event.currentTarget.value = '';
            if (tag !== '') run('formatBlock', tag);
          }}
        >
          <option value="" disabled>
            Style
          </option>
          {PARAGRAPH_STYLES.map(([tag, name]) => (
            <option key={tag} value={tag}>
              {name}
            </option>
          ))}
        </select>
        <label className="rich-text-tool rich-text-colour" title="Text color">
          <span aria-hidden="true">A</span>
          <input
            type="color"
            aria-label="Text color"
            defaultValue="#000000"
            onChange={(event) => run('foreColor', event.currentTarget.value)}
          />
        </label>
        <label className="rich-text-tool rich-text-colour rich-text-highlight" title="Highlight color">
          <span aria-hidden="true">A</span>
          <input
            type="color"
            aria-label="Highlight color"
            defaultValue="#ffff00"
            onChange={(event) => run('hiliteColor', event.currentTarget.value)}
          />
        </label>
        <ToolButton label="Bulleted list" onPress={() => run('insertUnorderedList')}>
          <Glyph d={GLYPHS.bullets} />
        </ToolButton>
        <ToolButton label="Numbered list" onPress={() => run('insertOrderedList')}>
          <Glyph d={GLYPHS.numbers} />
        </ToolButton>
        <ToolButton label="Align left" onPress={() => run('justifyLeft')}>
          <Glyph d={GLYPHS.left} />
        </ToolButton>
        <ToolButton label="Align center" onPress={() => run('justifyCenter')}>
          <Glyph d={GLYPHS.center} />
        </ToolButton>
        <ToolButton label="Align right" onPress={() => run('justifyRight')}>
          <Glyph d={GLYPHS.right} />
        </ToolButton>
        <ToolButton label="Justify" onPress={() => run('justifyFull')}>
          <Glyph d={GLYPHS.justify} />
        </ToolButton>
        <ToolButton label="Outdent" onPress={() => run('outdent')}>
          <Glyph d={GLYPHS.outdent} />
        </ToolButton>
        <ToolButton label="Indent" onPress={() => run('indent')}>
          <Glyph d={GLYPHS.indent} />
        </ToolButton>
        <ToolButton label="Right-to-left text" onPress={toggleDirection}>
          <Glyph d={GLYPHS.rtl} />
        </ToolButton>
      </div>
      <div
        ref={content}
        className="rich-text-content"
        contentEditable
        suppressContentEditableWarning
        role="textbox"
        aria-multiline="true"
        aria-label={label}
        tabIndex={0}
      />
    </div>
  );
}
