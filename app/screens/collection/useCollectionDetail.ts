/*
 * Loads the detail of the collection chosen in the app state and turns the answer into rows, a
 * total and a flag that allows a receipt. `load` deals in turn with a closed screen, a failed
 * request, an unexpected shape and rows that cannot be built, and reports each as a kind of
 * result. `useServerData` decides when `load` runs and holds the value that the hook hands on.
 */
import { useEffect, useRef } from 'react';

import { answerBody, log } from '../../api/log';
import { getInvoice, invoiceAddress } from '../../api/server';
import { useServerData, type LoadSchedule } from '../../loading/useServerData';
import { asRecord, readAmount, type CollectionDetail } from '../../records/records';
import { EMPTY_DETAIL, toItemRows, type Detail } from './itemRows';

const OPENING: LoadSchedule = { kind: 'opening' };

const LOAD_FAILED = 'Fatura bilgileri yüklenirken bir hata oluştu.';

/**
 * The chosen collection's detail, loaded once per opening and again when the connection returns;
 * each answer replaces it whole. A failure keeps a detail shown before; with none, `failed`.
 */
export function useCollectionDetail() {
  // The resident may have gone back meanwhile: a late answer changes nothing and logs nothing.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each run, because React may clean an effect up and run it again on the same
    // component, as Strict Mode does in development. The ref would otherwise stay false and every
    // answer would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const data = useServerData<Detail>({
    initial: EMPTY_DETAIL,
    load: async (current) => {
      log.info("İstek URL'si:", invoiceAddress(current));
      const result = await getInvoice(current, current.paymentItemId);
      // Comes before the result is looked at, since all the branches below may log.
      if (!open.current) return { kind: 'unchanged' };
      if (!result.ok) {
        const { failure } = result;
        if (failure.kind === 'status') {
          log.error('API Hatası:', failure);
          log.error('Hata:', `API Hatası: ${failure.status}`);
        } else if (failure.kind === 'network') {
          log.error('Ağ Hatası:', failure);
          log.error('Hata:', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.');
        } else {
          log.error('Hata:', LOAD_FAILED);
        }
        return { kind: 'failed' };
      }
      const detail = asRecord<CollectionDetail>(result.value);
      const list: unknown = detail?.PaymentDetailItemList;
      // A wrong shape counts as loaded: the screen shows a zero total and no receipt button, not
      // the failure card.
      if (!detail || !Array.isArray(list)) {
        log.warn('API Yanıtı Beklenenden Farklı Bir Yapıya Sahip:', answerBody(result.value));
        return { kind: 'loaded', value: EMPTY_DETAIL };
      }
      let read: ReturnType<typeof toItemRows>;
      try {
        read = toItemRows(list);
      } catch {
        log.error('Hata:', LOAD_FAILED);
        return { kind: 'failed' };
      }
      const amount = readAmount(detail.Amount);
      if (read.unreadable > 0 || amount === undefined) {
        // Counts entries that are no record, unreadable prices and the total itself: two bad
        // prices and a bad total give 3.
        log.warn(
          'Tutarı okunamayan tahsilat kalemi:',
          read.unreadable + (amount === undefined ? 1 : 0),
        );
      }
      return { kind: 'loaded', value: { rows: read.rows, total: amount, ready: true } };
    },
    schedule: OPENING,
  });
  return { ...data.value, failed: data.source.kind === 'failed', retry: data.retry };
}
