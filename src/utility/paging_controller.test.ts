/*
 * Plays both sides of a paged list without rendering one: the tests call `requestNextPage` as a
 * view would and answer it as the owner would. The helper's listener records keys but never
 * answers, so a request stays pending until the test settles it with a page or an error.
 */
import { PagingController } from './paging_controller';

function controller() {
  const c = new PagingController<number, string>(1);
  const asked: number[] = [];
  c.addPageRequestListener((key) => asked.push(key));
  return { c, asked };
}

describe('PagingController', () => {
  it('asks each page once until it is answered, and nothing after the last page', () => {
    const { c, asked } = controller();
    c.requestNextPage();
    c.requestNextPage();
    c.appendPage(['a', 'b'], 2);
    c.requestNextPage();
    c.requestNextPage();
    c.appendLastPage(['c']);
    c.requestNextPage();
    expect(asked).toEqual([1, 2]);
    expect([c.items, c.nextPageKey]).toEqual([['a', 'b', 'c'], undefined]);
  });

  it('an error stops the asking until it is cleared; the retry asks the failed page again', () => {
    const { c, asked } = controller();
    c.appendPage(['a'], 2);
    c.requestNextPage();
    // Setting an error also forgets the pending key 2, so after the retry the same key is no
    // longer dropped as a duplicate.
    c.error = new Error('x');
    c.requestNextPage();
    expect(asked).toEqual([2]);
    c.retryLastFailedRequest();
    c.requestNextPage();
    expect(asked).toEqual([2, 2]);
  });

  it('refresh starts over from the first page with no items, and changes the generation', () => {
    const { c, asked } = controller();
    // Leaves no next key, so the 1 expected below can only come from `refresh` restoring the first
    // key.
    c.appendLastPage(['a']);
    c.error = new Error('x');
    const generation = c.generation;
    c.refresh();
    expect([c.items, c.nextPageKey, c.error, c.generation === generation]).toEqual([undefined, 1, undefined, false]);
    c.requestNextPage();
    expect(asked).toEqual([1]);
  });

  it('views hear every change; clearItems empties the list but keeps the next key', () => {
    const { c } = controller();
    const heard = jest.fn();
    c.subscribe(heard);
    c.appendPage(['a'], 2);
    c.clearItems();
    expect([c.items, c.nextPageKey, c.hasItems]).toEqual([[], 2, false]);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('an ask that no listener heard is not remembered', () => {
    const c = new PagingController<number, string>(1);
    // Returns before key 1 is stored as pending; if it were stored, the second ask would be
    // dropped and `asked` would stay empty.
    c.requestNextPage();
    const asked: number[] = [];
    c.addPageRequestListener((key) => asked.push(key));
    c.requestNextPage();
    expect(asked).toEqual([1]);
  });
});
