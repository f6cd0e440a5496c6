// Android 11 and later let an app see which other apps open a link only for the link schemes its
// manifest declares under <queries>. The app asks before it hands a venue to Google Maps (a web
// link) or to Waze, and opens telephone and mail links.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

/** One VIEW intent per scheme; the web schemes as browsable links. */
function viewIntent(scheme) {
  const intent = { action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] };
  if (scheme === 'https' || scheme === 'http') intent.category = [{ $: { 'android:name': BROWSABLE } }];
  return intent;
}

function addLinkQueries(manifest, schemes) {
  const root = manifest.manifest;
  const queries = root.queries ?? [];
  const known = new Set(
    queries.flatMap((q) => (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme']))),
  );
  const intents = schemes.filter((s) => !known.has(s)).map(viewIntent);
  // Into the one <queries> element the template may already have (it declares https).
  if (intents.length > 0) {
    if (queries.length === 0) queries.push({});
    queries[0].intent = [...(queries[0].intent ?? []), ...intents];
  }
  root.queries = queries;
  return manifest;
}

const withAndroidQueries = (config, { schemes } = {}) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults, schemes ?? []);
    return mod;
  });

module.exports = withAndroidQueries;
module.exports.addLinkQueries = addLinkQueries;
