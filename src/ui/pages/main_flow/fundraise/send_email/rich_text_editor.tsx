import { useEffect, useRef, type ReactNode } from 'react';
import { sanitizeEmailHtml } from './email_html';
import type { HtmlEditorHolder } from './html_editor_holder';

// The browser's own rich-text editing on the message's HTML itself: what the charity wrote (style sheets,
// classes, tables, widths, fonts, inline styles, line breaks) stays exactly as it came, and only what the
// participant changes changes. The message is shown in a frame of its own, sandboxed so that nothing in it
// runs (no allow-scripts) and edited from here (allow-same-origin): its styles reach nothing outside the frame,
// however they are written. The toolbar runs the browser's editing commands on the frame's selection.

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

/** The editor's own look inside the frame; the message's style sheets may change it, inside the frame only. */
const FRAME_STYLE =
  'html { background: #fff; color: #000; } ' +
  'body { margin: 0; padding: 12px 15px; min-height: 100%; box-sizing: border-box; font-family: sans-serif; ' +
  'line-height: 1.42; overflow-wrap: anywhere; outline: none; }';

/** Formatting the browser offers by keyboard or menu that the toolbar does not: bold, italic and the like. */
const isFormatting = (event: InputEvent) => event.inputType.startsWith('format');

/** Ctrl (or Cmd) with B, I or U: the browser's bold, italic and underline keys. */
const isFormattingKey = (event: KeyboardEvent) =>
  (event.ctrlKey || event.metaKey) && !event.altKey && /^[biu]$/i.test(event.key);

export interface RichTextEditorProps {
  /** Holds the content: the editor shows it on arrival and reports it on demand. */
  readonly holder: HtmlEditorHolder;
  /** The editor's accessible name. */
  readonly label: string;
}

/** An HTML editor with its toolbar above the text. */
export default function RichTextEditor({ holder, label }: RichTextEditorProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The last selection inside the text, so that a drop-down or colour picker, which takes the focus,
  // still acts on what the participant had selected.
  const selection = useRef<Range | undefined>(undefined);
  // Set while the toolbar runs a command, whose formatting is let through.
  const running = useRef(false);

  useEffect(() => {
    const document = frame.current?.contentDocument;
    if (!document) return;
    const text = document.body;
    const look = document.createElement('style');
    look.textContent = FRAME_STYLE;
    document.head.append(look);
    text.style.fontSize = getComputedStyle(frame.current as HTMLIFrameElement).fontSize;
    text.setAttribute('contenteditable', 'true');
    text.setAttribute('role', 'textbox');
    text.setAttribute('aria-multiline', 'true');
    text.setAttribute('aria-label', label);

    const remember = () => {
      const current = document.getSelection();
      if (current === null || current.rangeCount === 0) return;
      const range = current.getRangeAt(0);
      if (text.contains(range.commonAncestorContainer)) selection.current = range.cloneRange();
    };
    const refuseKey = (event: KeyboardEvent) => {
      if (isFormattingKey(event)) event.preventDefault();
    };
    const refuseFormatting = (event: InputEvent) => {
      if (!running.current && isFormatting(event)) event.preventDefault();
    };
    // A tap on a link edits the text; the frame never leaves the message.
    const stay = (event: MouseEvent) => {
      const target = event.target as Element | null;
      if (target?.nodeType === Node.ELEMENT_NODE && target.closest('a[href], area')) event.preventDefault();
    };
    document.addEventListener('selectionchange', remember);
    document.addEventListener('keydown', refuseKey);
    document.addEventListener('beforeinput', refuseFormatting);
    document.addEventListener('click', stay);

    // The body as loaded goes out as it came, byte for byte, until the participant changes something.
    let loaded = { source: '', shown: text.innerHTML };
    const detach = holder.attach({
      html: () => {
        if (isEmpty(text)) return '';
        return text.innerHTML === loaded.shown ? loaded.source : sanitizeEmailHtml(text.innerHTML);
      },
      // Only the cleaned body is ever put into the frame.
      load: (html) => {
        const source = sanitizeEmailHtml(html);
        text.innerHTML = source;
        loaded = { source, shown: text.innerHTML };
        selection.current = undefined;
      },
    });
    return () => {
      document.removeEventListener('selectionchange', remember);
      document.removeEventListener('keydown', refuseKey);
      document.removeEventListener('beforeinput', refuseFormatting);
      document.removeEventListener('click', stay);
      detach();
      look.remove();
    };
  }, [holder, label]);

  /** Gives the text back its focus and the participant's selection; the frame's document and body. */
  const focusText = (): { document: Document; text: HTMLElement } | undefined => {
    const window = frame.current?.contentWindow;
    const document = frame.current?.contentDocument;
    if (!window || !document) return undefined;
    window.focus();
    document.body.focus();
    const saved = selection.current;
    const current = document.getSelection();
    if (saved !== undefined && current !== null) {
      current.removeAllRanges();
      current.addRange(saved);
    }
    return { document, text: document.body };
  };

  /** Runs one of the browser's editing commands on the selection. */
  const run = (command: string, value?: string) => {
    const target = focusText();
    if (target === undefined) return;
    running.current = true;
    try {
      // Colours as inline styles rather than <font> elements.
      target.document.execCommand('styleWithCSS', false, 'true');
      target.document.execCommand(command, false, value);
    } finally {
      running.current = false;
    }
    unwrapListsFromParagraphs(target.text);
  };

  /** The paragraph (or other block) the selection starts in, inside the text. */
  const selectedBlock = (document: Document, text: HTMLElement): Element | undefined => {
    const node = document.getSelection()?.anchorNode;
    const block = (node?.nodeType === 1 ? (node as Element) : node?.parentElement)?.closest(BLOCK);
    return block && block !== text && text.contains(block) ? block : undefined;
  };

  /** Turns the direction of the selected paragraph between right-to-left and the text's own. */
  const toggleDirection = () => {
    const target = focusText();
    if (target === undefined) return;
    let block = selectedBlock(target.document, target.text);
    if (block === undefined) {
      // Text straight in the editor gets a paragraph of its own first.
      run('formatBlock', 'p');
      block = selectedBlock(target.document, target.text);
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
      {/* No allow-scripts: nothing in the message runs, whatever the cleaning left. */}
      <iframe ref={frame} className="rich-text-frame" sandbox="allow-same-origin" title={label} />
    </div>
  );
}
