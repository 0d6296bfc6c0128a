import { t } from 'i18next';
import { useEffect, useState, type ComponentType } from 'react';

import { logFailure } from '@/api/logFailure';
import { showToast, topToast } from '@/app/components/Toast';
import { loadOnce } from '@/utils/loadOnce';

interface ClosedSheetProps {
  isOpen: boolean;
  onClose: () => void;
}

/**
 * A sheet whose module (with the bottom sheet library) the web build fetches at its first opening: it
 * draws nothing until then, and opens once its chunk is there. A chunk that fails to load closes the
 * sheet again with an error toast; the next opening fetches it again.
 */
export function chunkSheet<P extends ClosedSheetProps>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const sheet = loadOnce(load);

  function LazySheet(props: P) {
    const [Sheet, setSheet] = useState(() => sheet.value);
    const { isOpen, onClose } = props;

    useEffect(() => {
      if (Sheet || !isOpen) return;
      let active = true;
      sheet.load().then(
        (Loaded) => active && setSheet(() => Loaded),
        (failure: unknown) => {
          logFailure('sheet not loaded:', failure);
          if (!active) return;
          showToast({ text1: t('errorMessages:unknown_title'), type: 'error', ...topToast });
          onClose();
        },
      );
      return () => {
        active = false;
      };
    }, [Sheet, isOpen, onClose]);

    return Sheet ? <Sheet {...props} /> : null;
  }

  return LazySheet;
}
