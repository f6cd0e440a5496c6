// The pictures the fixtures name ("{{origin}}/pictures/…") and the stand-in music player
// ("{{origin}}/embed/artist/:id"), served from the fake's own origin so a development build
// shows real-looking art without any outside host.
import { logo, newsPicture, portrait, poster, seatMap, stage } from '../pictures/art';
import type { Drawing } from '../pictures/canvas';
import { fail, html, type Reply } from '../reply';
import type { Router } from '../router';
import type { FakeState } from '../state';

/**
 * Just the fields the pictures read. All but `id` may be missing, so the readers below fall back
 * to another text.
 */
interface EventRow {
  id: number;
  name?: string;
  artist_name?: string;
  name_without_artist?: string;
  EventOrganizers?: { organizer_id?: number; Organizer?: { name?: string } }[];
  EventArtists?: { artist_id?: number; Artist?: { name?: string } }[];
}

interface NewsRow {
  title?: string;
  images?: string[];
}

/** Drawn pictures kept by address; bounded, as any number of addresses can be asked for. */
const CACHE_LIMIT = 400;
/**
 * Holds promises rather than finished buffers, so a second request finds the entry while the first
 * drawing is still running.
 */
const cache = new Map<string, Promise<Buffer>>();

/**
 * Runs a drawing in slices of about 10 ms, one drawing at a time: the server answers other
 * requests between two slices, however many pictures are asked for at once.
 */
let drawing: Promise<unknown> = Promise.resolve();
/**
 * `drawing` is the tail of a queue: a new drawing is chained behind it and then becomes the tail
 * itself.
 */
function run<T>(steps: Drawing<T>): Promise<T> {
  const next = drawing.then(async () => {
    for (;;) {
      // The clock is read between steps, so one long step can overrun the 10 ms. Drawings have to
      // yield often for the slices to stay short.
      const sliceEnd = performance.now() + 10;
      let step = steps.next();
      while (!step.done && performance.now() < sliceEnd) step = steps.next();
      if (step.done) return step.value;
      // `setImmediate` hands control back to the event loop. Awaiting an already resolved promise
      // would only queue a microtask, and waiting requests would not get their turn.
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  });
  // The tail swallows a failure, or one broken drawing would reject every later one in the chain.
  // The caller still sees the error through `next`.
  drawing = next.catch(() => undefined);
  return next;
}

/** The picture of `key`, drawn once; requests that come while it is drawn wait for the same drawing. */
function cached(key: string, draw: () => Drawing<Buffer>): Promise<Buffer> {
  const hit = cache.get(key);
  if (hit) return hit;
  // `draw()` only creates the generator; its body first runs when `run` takes a step.
  const picture = run(draw());
  // A Map keeps insertion order, so the first key is the oldest entry. A hit does not move an
  // entry, so this drops the first drawn, not the least used. Requests already waiting for a
  // dropped picture still get it.
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, picture);
  // A failed drawing leaves the cache, so the next request for the address tries again.
  picture.catch(() => cache.delete(key));
  return picture;
}

function png(body: Buffer): Reply {
  return {
    status: 200,
    // Readable by pages of another origin too: the ticket screen cuts its picture in two.
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400', 'access-control-allow-origin': '*' },
    body,
  };
}

/** Every event the fake knows: the live table and the rows of the named event sets. */
function allEvents(state: FakeState): EventRow[] {
  // The copy takes the rows pushed below, so the array held by the state does not grow with each
  // call.
  const rows = [...state.get<EventRow[]>('event_events')];
  let sets: Record<string, { event_events?: EventRow[] }> = {};
  try {
    sets = state.get<typeof sets>('event_sets');
  } catch {
    // Fixtures without event sets.
  }
  // The first row with an id wins: live rows come before set rows, and earlier sets before later
  // ones.
  for (const set of Object.values(sets)) for (const row of set.event_events ?? []) if (!rows.some((r) => r.id === row.id)) rows.push(row);
  return rows;
}

function findEvent(state: FakeState, id: number): EventRow | undefined {
  return allEvents(state).find((e) => e.id === id);
}

/** The act's name when there is one ("Various" is none), else the event's name. */
function posterText(event: EventRow | undefined, id: string): { title: string; subtitle?: string } {
  // An id without an event still gets a poster, so the picture does not depend on the fixtures
  // holding that row.
  if (!event) return { title: `Event ${id}` };
  const artist = event.artist_name && event.artist_name !== 'Various' ? event.artist_name : undefined;
  if (artist) return { title: artist, subtitle: event.name_without_artist };
  return { title: event.name ?? `Event ${id}` };
}

/**
 * At most nine digits, so `Number` turns the id into an exact whole number.
 */
const NUMBER = /^\d{1,9}$/;

export function registerPictures(site: Router): void {
  site.add({
    method: 'GET',
    path: '/pictures/events/:id/:file',
    handler: async ({ params, state }) => {
      if (!NUMBER.test(params.id)) return fail(404, 'No such picture');
      // The key is both the cache address and the seed of the drawing, so changing its form
      // changes how the pictures look.
      const key = `events/${params.id}/${params.file}`;
      const event = findEvent(state, Number(params.id));
      switch (params.file) {
        case 'cover.png':
          // The drawing is passed as a function, so on a cache hit neither the text nor the
          // generator is made.
          return png(await cached(key, () => poster(key, posterText(event, params.id))));
        case 'stage.png':
          return png(await cached(key, () => stage(key)));
        case 'artist.png':
          return png(await cached(key, () => portrait(key, posterText(event, params.id).title)));
        case 'seat-map.png':
          return png(await cached(key, () => seatMap(key)));
        default:
          return fail(404, 'No such picture');
      }
    },
  });

  site.add({
    method: 'GET',
    path: '/pictures/venues/:id/:file',
    handler: async ({ params }) => {
      if (!NUMBER.test(params.id) || params.file !== 'seat-map.png') return fail(404, 'No such picture');
      // The prefix keeps venue 7 apart from event 7 in the cache, and gives the two maps different
      // seeds.
      const key = `venues/${params.id}/seat-map.png`;
      return png(await cached(key, () => seatMap(key)));
    },
  });

  site.add({
    method: 'GET',
    path: '/pictures/organizers/:file',
    handler: async ({ params, state }) => {
      const m = /^(\d{1,9})\.png$/.exec(params.file);
      if (!m) return fail(404, 'No such picture');
      const id = Number(m[1]);
      // The same organiser may appear on several events; the first match decides the name, and a
      // fixed name stands in when there is none.
      const name =
        allEvents(state)
          .flatMap((e) => e.EventOrganizers ?? [])
          .find((o) => o.organizer_id === id)?.Organizer?.name ?? 'Kirvan Live';
      // Built from the parsed number, so "007.png" and "7.png" share one drawing.
      const key = `organizers/${id}.png`;
      return png(await cached(key, () => logo(key, name)));
    },
  });

  site.add({
    method: 'GET',
    path: '/pictures/news/:file',
    handler: async ({ params, state }) => {
      const m = /^([a-z0-9-]{1,60})\.png$/.exec(params.file);
      if (!m) return fail(404, 'No such picture');
      const suffix = `/pictures/news/${params.file}`;
      // Compared by ending, because the image addresses in the fixtures carry an origin before the
      // path.
      const item = state.get<NewsRow[]>('content_news').find((n) => (n.images ?? []).some((url) => url.endsWith(suffix)));
      // Without a matching item the file name becomes the title: "spring-tour.png" gives "spring
      // tour".
      const title = item?.title ?? m[1].replace(/-/g, ' ');
      const key = `news/${params.file}`;
      return png(await cached(key, () => newsPicture(key, title)));
    },
  });

  site.add({
    method: 'GET',
    path: '/embed/artist/:id',
    handler: ({ params, state }) => {
      if (!NUMBER.test(params.id)) return fail(404, 'No such player');
      const id = Number(params.id);
      const name =
        allEvents(state)
          .flatMap((e) => e.EventArtists ?? [])
          .find((a) => a.artist_id === id)?.Artist?.name ?? 'Artist';
      return html(playerPage(name, id));
    },
  });
}

function escapeHtml(text: string): string {
  // The ampersand has to go first; later it would also catch the ones the other replacements add,
  // turning "&lt;" into "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const TRACKS = ['Opening Lights', 'City After Rain', 'Slow Burn', 'Hold the Line', 'Last Train Home', 'Encore'];

/** A music player's look: the act, a play button and its popular tracks; it plays nothing. */
export function playerPage(artist: string, seed: number): string {
  const rows = TRACKS.slice(0, 5)
    .map((track, i) => {
      // Lengths run from 150 to 269 seconds and stay the same for the same id. For seed 7 the
      // first track gets 150 + 259 % 120 = 169 seconds, shown as 2:49.
      const seconds = 150 + ((seed * 37 + i * 53) % 120);
      const time = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
      return `<li><span class="n">${i + 1}</span><span class="t">${escapeHtml(track)}</span><span class="d">${time}</span></li>`;
    })
    .join('');
  // Escaped once here for both the page title and the heading; the initial in the badge is escaped
  // separately.
  const name = escapeHtml(artist);
  return `<!DOCTYPE html>
<html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>${name}</title>
<style>
body{margin:0;font:14px/1.3 system-ui,sans-serif;color:#fff;background:transparent}
.p{box-sizing:border-box;height:352px;border-radius:12px;padding:16px;background:linear-gradient(160deg,#1f6f5c,#121212 70%);overflow:hidden}
.h{display:flex;align-items:center;gap:14px}
.a{width:72px;height:72px;border-radius:8px;background:linear-gradient(135deg,#e91e63,#ff9800);display:flex;align-items:center;justify-content:center;font-weight:800;font-size:28px}
.k{font-size:11px;opacity:.7;text-transform:uppercase;letter-spacing:.08em}
.name{font-size:20px;font-weight:800;margin-top:2px}
.play{margin-left:auto;width:44px;height:44px;border-radius:50%;background:#1ed760;display:flex;align-items:center;justify-content:center}
.play:after{content:"";border-left:14px solid #000;border-top:9px solid transparent;border-bottom:9px solid transparent;margin-left:4px}
ul{list-style:none;margin:14px 0 0;padding:0}
li{display:flex;gap:12px;padding:7px 4px;border-radius:6px;opacity:.92}
li:nth-child(odd){background:rgba(255,255,255,.05)}
.n{width:16px;opacity:.6}.t{flex:1}.d{opacity:.6}
</style></head>
<body><div class="p"><div class="h"><div class="a">${escapeHtml(artist.slice(0, 1).toUpperCase())}</div>
<div><div class="k">Artist</div><div class="name">${name}</div><div class="k">Preview player</div></div><div class="play" aria-label="Play"></div></div>
<ul>${rows}</ul></div></body></html>`;
}
