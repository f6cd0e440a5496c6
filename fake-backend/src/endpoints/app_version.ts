// Start-up endpoints: the version check and the feature switches.
import { fieldErrors, json, ok } from '../reply';
import type { Router } from '../router';

/** fixtures/app_version.json: the version-check answer as sent (status 1 = current, 2 = update offered, 3 = update forced). */
export interface AppVersionFixture {
  statusCode: number;
  url: string;
  is_event_mode: boolean;
}

export interface AppFeatureFixture {
  id: number;
  app_feature_id: number;
  status_id: number;
}

export function registerAppVersion(api: Router): void {
  api.add({
    method: 'POST',
    path: '/app/version/check',
    handler: ({ json: body, state }) => {
      // A null, array or plain-value body becomes an empty object, so the checks below report all
      // three fields instead of failing on a property read.
      const input = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
      const errors: Record<string, string[]> = {};
      // A version made only of spaces counts as missing.
      if (typeof input.app_version !== 'string' || input.app_version.trim() === '') {
        errors.app_version = ['The app version field is required.'];
      }
      // The type alone decides and nothing is converted: 52 passes, the text '52' is refused.
      if (typeof input.network_version !== 'number') errors.network_version = ['The network version must be a number.'];
      if (typeof input.platform !== 'number') errors.platform = ['The platform must be a number.'];
      if (Object.keys(errors).length > 0) return fieldErrors(errors);
      // The stored answer goes out as it is, whatever version was submitted. Its statusCode is the
      // update state, separate from the HTTP status.
      return json(state.get<AppVersionFixture>('app_version'));
    },
  });

  api.add({
    method: 'GET',
    path: '/app/version/feature/flags',
    handler: ({ state }) => ok(state.get<AppFeatureFixture[]>('app_features')),
  });
}
