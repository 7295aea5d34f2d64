import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom has the dialog element but not its modal methods: open and close it as a browser does (the open
// attribute, the close event). Inertness of the page behind is the browser's part, checked end to end.
if (!HTMLDialogElement.prototype.showModal) {
  const focusable = 'button:not([disabled]), a[href], input:not([disabled]), select, textarea, [tabindex]';
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    this.setAttribute('open', '');
    (this.querySelector<HTMLElement>(focusable) ?? this).focus();
  };
  // Escape asks the open dialog to close through a cancelable cancel event.
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    const open = Array.from(document.querySelectorAll<HTMLDialogElement>('dialog[open]')).at(-1);
    if (open && open.dispatchEvent(new Event('cancel', { cancelable: true }))) open.close();
  });
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
    if (!this.hasAttribute('open')) return;
    this.removeAttribute('open');
    this.dispatchEvent(new Event('close'));
  };
}

afterEach(cleanup);
