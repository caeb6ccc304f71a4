/** The version record of the in-app update; tests change it through /__dev/app-version. */
import { fail, ok, text } from '../reply';
import type { ActionArea } from '../types';

export const appVersionActions: ActionArea = {
  mobile: {
    appVersion(req, state) {
      if (text(req, 'platform') !== 'android') return fail(404, 'Platform tidak dikenal.');
      const { httpStatus, record } = state.appVersion;
      if (httpStatus !== 200) return fail(httpStatus, 'Versi aplikasi tidak tersedia.');
      return ok(structuredClone(record));
    },
  },
};
