import { randomUUID } from 'node:crypto';
import { OP_ID_FIELD } from '../../src/utils/request/contract/common';

/** For tests that post as the app does: a fresh `client_op_id` (one per tap) unless the form has its own. */
export function withTapId(form: FormData): FormData {
  if (!form.has(OP_ID_FIELD)) form.append(OP_ID_FIELD, randomUUID().replaceAll('-', ''));
  return form;
}
