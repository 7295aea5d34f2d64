import Quill from 'quill';
import { useEffect, useRef } from 'react';
import { sanitizeEmailHtml, toMailHtml } from './email_html';
import type { HtmlEditorHolder } from './html_editor_holder';
import 'quill/dist/quill.snow.css';

/**
 * The toolbar: paragraph style, text and highlight colour, lists, alignment, indentation and direction.
 * Deliberately no bold or italic, and nothing that inserts links or pictures.
 */
const TOOLBAR = [
  [{ header: [1, 2, 3, false] }],
  [{ color: [] }, { background: [] }],
  [{ list: 'bullet' }, { list: 'ordered' }],
  [{ align: [] }],
  [{ indent: '-1' }, { indent: '+1' }],
  [{ direction: 'rtl' }],
];

/** Names for the toolbar's buttons, by format and value. */
const BUTTON_NAMES: Readonly<Record<string, string>> = {
  'list:bullet': 'Bulleted list',
  'list:ordered': 'Numbered list',
  'indent:-1': 'Outdent',
  'indent:+1': 'Indent',
  'direction:rtl': 'Right-to-left text',
};

/** Names for the toolbar's drop-downs, and for the choice each offers without a value. */
const PICKERS: Readonly<Record<string, { readonly name: string; readonly plain?: string }>> = {
  'ql-header': { name: 'Paragraph style', plain: 'Normal' },
  'ql-color': { name: 'Text color', plain: 'Default color' },
  'ql-background': { name: 'Highlight color', plain: 'No highlight' },
  'ql-align': { name: 'Alignment', plain: 'Left' },
};

const CHOICE_NAMES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'ql-header': { 1: 'Heading 1', 2: 'Heading 2', 3: 'Heading 3' },
  'ql-align': { center: 'Center', right: 'Right', justify: 'Justify' },
};

/** Gives every control of the toolbar a name a screen reader can say. */
function nameToolbarControls(toolbar: HTMLElement): void {
  for (const button of Array.from(toolbar.querySelectorAll('button'))) {
    const format = Array.from(button.classList)
      .find((name) => name.startsWith('ql-'))
      ?.slice(3);
    const name = BUTTON_NAMES[`${format}:${button.value}`];
    if (name !== undefined) button.setAttribute('aria-label', name);
  }
  for (const [kind, { name, plain }] of Object.entries(PICKERS)) {
    const picker = toolbar.querySelector(`.ql-picker.${kind}`);
    if (picker === null) continue;
    picker.querySelector('.ql-picker-label')?.setAttribute('aria-label', name);
    for (const item of Array.from(picker.querySelectorAll('.ql-picker-item'))) {
      const value = item.getAttribute('data-value');
      const label = value === null ? plain : (CHOICE_NAMES[kind]?.[value] ?? value);
      if (label !== undefined) item.setAttribute('aria-label', label);
    }
  }
}

export interface RichTextEditorProps {
  /** Holds the content: the editor shows it on arrival and reports it on demand. */
  readonly holder: HtmlEditorHolder;
  /** The editor's accessible name. */
  readonly label: string;
}

/** An HTML editor with its toolbar above the text. */
export default function RichTextEditor({ holder, label }: RichTextEditorProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    // The editor gets a fresh element of its own each time, so a remount never leaves a second toolbar.
    const container = document.createElement('div');
    element.appendChild(container);
    const quill = new Quill(container, { theme: 'snow', modules: { toolbar: TOOLBAR } });
    const toolbar = element.querySelector<HTMLElement>('.ql-toolbar');
    if (toolbar !== null) nameToolbarControls(toolbar);
    quill.root.setAttribute('role', 'textbox');
    quill.root.setAttribute('aria-multiline', 'true');
    quill.root.setAttribute('aria-label', label);
    const detach = holder.attach({
      // An editor holding nothing but its closing line break is empty.
      html: () => (quill.getLength() <= 1 ? '' : toMailHtml(quill.root.innerHTML)),
      load: (html) => quill.setContents(quill.clipboard.convert({ html: sanitizeEmailHtml(html) }), 'silent'),
    });
    return () => {
      detach();
      element.replaceChildren();
    };
  }, [holder, label]);

  return <div ref={host} className="rich-text-editor" />;
}
