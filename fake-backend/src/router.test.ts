/*
 * Checks which route a method and path lead to, and which failure result comes back when none
 * fits. Most cases build a fresh router through one shared helper, so no registration leaks from
 * one test into another. The handlers are placeholders that never run, because only matching,
 * mount stripping and registration are exercised.
 */
import { json } from './reply';
import { Router } from './router';

function router(): Router {
  const r = new Router('/api');
  const echo = () => json({});
  r.add({ method: 'GET', path: '/event/list', handler: echo });
  // Both this pattern and the literal one above fit "/event/list"; the literal one wins with two
  // literal segments against one.
  r.add({ method: 'GET', path: '/event/:id', handler: echo });
  r.add({ method: 'GET', path: '/event/:id/ticket/:ticketId', handler: echo });
  r.add({ method: 'DELETE', path: '/event/:id', handler: echo });
  r.add({ method: 'POST', path: '/user/login', handler: echo });
  return r;
}

describe('Router.match', () => {
  it.each([
    ['GET', '/event/list', 'GET /event/list', {}],
    ['GET', '/event/42', 'GET /event/:id', { id: '42' }],
    ['GET', '/event/a%20b%2Fc', 'GET /event/:id', { id: 'a b/c' }],
    ['GET', '/event/7/ticket/x9', 'GET /event/:id/ticket/:ticketId', { id: '7', ticketId: 'x9' }],
    ['DELETE', '/event/5', 'DELETE /event/:id', { id: '5' }],
  ])('%s %s matches %s', (method, path, key, params) => {
    // The path is split on "/" before decoding, so "a%20b%2Fc" stays one segment and becomes "a
    // b/c".
    const m = router().match(method, path);
    expect(m).toMatchObject({ kind: 'found', route: { key }, params });
  });

  it('prefers the literal route whatever the registration order', () => {
    const r = new Router();
    // With the parameter route registered first, a matcher that took the first fit would return it
    // for "/news/featured".
    r.add({ method: 'GET', path: '/news/:id', handler: () => json('param') });
    r.add({ method: 'GET', path: '/news/featured', handler: () => json('literal') });
    expect(r.match('GET', '/news/featured')).toMatchObject({ route: { key: 'GET /news/featured' } });
    expect(r.match('GET', '/news/3')).toMatchObject({ route: { key: 'GET /news/:id' } });
  });

  it.each([
    ['/event/'], // empty parameter
    ['/event/list/'], // trailing slash is another address
    ['/event/7/ticket'],
    ['/unknown'],
    ['/event/%E0%A4%A'], // broken percent-encoding
  ])('finds nothing for %s', (path) => {
    expect(router().match('GET', path)).toEqual({ kind: 'not_found' });
  });

  it('tells the allowed methods when only the method is wrong', () => {
    const m = router().match('PUT', '/event/9');
    expect(m.kind).toBe('method_not_allowed');
    // The kind check narrows the union so that allowed can be read; sorting keeps registration
    // order out of the comparison.
    expect(m.kind === 'method_not_allowed' && [...m.allowed].sort()).toEqual(['DELETE', 'GET']);
  });

  it('strips its mount point and refuses paths outside it', () => {
    const r = router();
    expect(r.localPath('/api/event/1')).toBe('/event/1');
    expect(r.localPath('/apix/event/1')).toBeUndefined();
    expect(r.localPath('/event/1')).toBeUndefined();
  });

  it('refuses a route registered twice', () => {
    const r = router();
    expect(() => r.add({ method: 'POST', path: '/user/login', handler: () => json({}) })).toThrow(/twice/);
  });
});
