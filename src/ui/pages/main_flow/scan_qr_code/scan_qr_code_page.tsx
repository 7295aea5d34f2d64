import { useEffect, useRef, useState, type RefObject } from 'react';
import { tr } from '#/constants/messages';
import { useCubitInstance } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useServices } from '#/core/services';
import { BackArrowButton } from '#/ui/components/back_arrow_button';
import { ScanQrCodeCubit } from './scan_qr_code_cubit';
import './scan_qr_code.css';

/** Whether the element is on screen: the app is in the foreground and no ancestor is hidden. */
function useShown(ref: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const update = () => {
      const element = ref.current;
      setShown(!document.hidden && element !== null && element.closest('[hidden]') === null);
    };
    update();
    document.addEventListener('visibilitychange', update);
    // The navigator hides the pages below the top one with the `hidden` attribute.
    const observer = new MutationObserver(update);
    observer.observe(document.body, { attributes: true, attributeFilter: ['hidden'], subtree: true });
    return () => {
      document.removeEventListener('visibilitychange', update);
      observer.disconnect();
    };
  }, [ref]);
  return shown;
}

/** The back camera over the whole screen, reading QR codes; the back arrow returns to the dashboard. */
export default function ScanQrCodePage() {
  const services = useServices();
  const cubit = useCubitInstance(() => new ScanQrCodeCubit(services));
  usePageListener(cubit, { snackBar: false });
  const preview = useRef<HTMLDivElement>(null);
  const shown = useShown(preview);

  useEffect(() => {
    const element = preview.current;
    if (!shown || element === null) return;
    void cubit.show(element);
    return () => void cubit.hide();
  }, [cubit, shown]);

  return (
    <main className="scan-qr-code-page" aria-label={tr('scan_qr_code')}>
      <div ref={preview} className="scan-qr-code-preview" />
      <div className="scan-qr-code-back">
        <BackArrowButton onTap={() => cubit.onBackTap()} />
      </div>
    </main>
  );
}
