// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addLinkQueries } = require('../plugins/with_android_queries') as {
  addLinkQueries(manifest: Manifest, schemes: string[]): Manifest;
};

interface Manifest {
  manifest: { $: Record<string, string>; queries?: { intent?: { action?: unknown[]; category?: unknown[]; data?: { $: Record<string, string> }[] }[] }[] };
}

/**
 * Flattens every query element, intent and data entry into one list of schemes in document order.
 * Missing levels count as empty, so duplicates and wrong order show up in a plain comparison.
 */
const schemesOf = (m: Manifest) => (m.manifest.queries ?? []).flatMap((q) => (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])));

describe('link queries of the Android manifest', () => {
  it('declares one VIEW intent per scheme, the web ones browsable', () => {
    const out = addLinkQueries({ manifest: { $: {} } }, ['https', 'waze', 'tel']);
    expect(schemesOf(out)).toEqual(['https', 'waze', 'tel']);
    // Taken by position: the intents follow the order of the schemes passed in, so the first is
    // https and the second waze.
    const [https, waze] = out.manifest.queries![0].intent!;
    expect(https.action).toEqual([{ $: { 'android:name': 'android.intent.action.VIEW' } }]);
    expect(https.category).toEqual([{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }]);
    expect(waze.category).toBeUndefined();
  });

  it('adds to the queries already there, in one element, and no scheme twice', () => {
    const first = addLinkQueries({ manifest: { $: {} } }, ['https', 'waze']);
    // The second call starts from the first one's result: waze is already there and must not be
    // repeated, while mailto is new, which leaves three schemes.
    const again = addLinkQueries(first, ['waze', 'mailto']);
    expect(schemesOf(again)).toEqual(['https', 'waze', 'mailto']);
    expect(again.manifest.queries).toHaveLength(1);
  });
});
