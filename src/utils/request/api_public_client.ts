import { postForm, type FormFields } from './base_dio';

export class ApiPublicClient {
  systemInfo(fields: FormFields = {}) {
    return postForm('system/info', fields);
  }
}
