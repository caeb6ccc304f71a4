import { useState } from 'react';
import { useCloseRoute } from '../../app/navigator';
import { settleSave, type RecordArea } from '../../services/saved-records';
import { useIsMounted } from './use-is-mounted';

export interface RecordSaveReply {
  ok: boolean;
  status?: unknown;
  message?: string | null;
}

export interface RecordSaveTexts<R> {
  isCreate: boolean;
  /** Shows why the save did not go through. */
  onFail: (message: string) => void;
  /** The refusal's text when the server gives none. */
  failText: string;
  /** The text for a send that threw; called even when the form has closed meanwhile. */
  crashText: (error: unknown) => string;
  /** Runs on a stored save, before the form closes. */
  onStored?: (reply: R) => void;
}

/**
 * A form's save: busy while it runs, the area's lists told of what was
 * stored (also after the form closed), then the form closes with true, or
 * stays open with the reason. A lost create says it may have been stored.
 */
export function useRecordSave(area: RecordArea) {
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  const [isSubmitting, setIsSubmitting] = useState(false);

  async function save<R extends RecordSaveReply>(send: () => Promise<R>, texts: RecordSaveTexts<R>) {
    setIsSubmitting(true);
    try {
      const reply = await send();
      const lost = await settleSave(area, reply, texts.isCreate);
      if (!isMounted()) return;
      setIsSubmitting(false);
      if (lost !== null) texts.onFail(lost);
      else if (reply.ok) {
        texts.onStored?.(reply);
        close(true);
      } else texts.onFail(reply.message ?? texts.failText);
    } catch (error) {
      const text = texts.crashText(error);
      if (!isMounted()) return;
      setIsSubmitting(false);
      texts.onFail(text);
    }
  }

  return { isSubmitting, save };
}
