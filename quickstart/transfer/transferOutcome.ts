// What the transfer screen makes of the server's verdict: the message, its tone and whether a
// retry is offered. Pure. A kept quickstart whose expiry cannot be read says nothing moved, as a
// refusal does, rather than printing a date that is not one.
import { userFacingError } from '@/core/apiError';
import type { GuestTransferOutcome } from '@/core/quickstartRecords';

import { TRANSFER_COPY } from '../quickstartCopy';
import { transferExpiryDate } from '../quickstartTexts';

export type TransferView = { message: string; tone: 'notice' | 'error'; retry: boolean };

export function outcomeOf(outcome: GuestTransferOutcome): TransferView {
  switch (outcome.kind) {
    case 'transferred':
      return { message: TRANSFER_COPY.moved, tone: 'notice', retry: false };
    case 'guest-kept': {
      const date = outcome.expiresAt === null ? '' : transferExpiryDate(outcome.expiresAt);
      return date === ''
        ? { message: TRANSFER_COPY.refused, tone: 'error', retry: false }
        : { message: TRANSFER_COPY.kept(date), tone: 'notice', retry: false };
    }
    case 'busy':
      return { message: TRANSFER_COPY.busy, tone: 'notice', retry: true };
    case 'nothing-to-move':
      return { message: TRANSFER_COPY.nothingToMove, tone: 'notice', retry: false };
    case 'refused':
      return { message: TRANSFER_COPY.refused, tone: 'error', retry: false };
  }
}

export function failureOf(error: unknown): TransferView {
  return { message: userFacingError(error), tone: 'error', retry: true };
}
