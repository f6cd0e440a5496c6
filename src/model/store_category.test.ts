/*
 * Pins the written form of the two store placeholders down to key order and null values.
 */
import { StoreArtist } from './store_artist';
import { StoreCategory } from './store_category';

describe('store placeholders', () => {
  it('StoreCategory writes its keys in order with the times always null', () => {
    const category = new StoreCategory({ id: -1, name: 'All' });
    // Comparing entries as a list also checks their order, which toEqual on the map itself would
    // ignore.
    expect(Object.entries(category.toMap())).toEqual([
      ['id', -1],
      ['name', 'All'],
      ['deleted_at', null],
      ['created_at', null],
      ['updated_at', null],
    ]);
    expect(category.toJson()).toBe('{"id":-1,"name":"All","deleted_at":null,"created_at":null,"updated_at":null}');
  });

  // Only the name is given, so the null values show that absent fields keep their keys.
  it('StoreArtist writes absent fields as null and its image last', () => {
    const artist = new StoreArtist({ name: 'All Artist' });
    expect(Object.keys(artist.toMap())).toEqual(['id', 'name', 'description', 'type', 'deleted_at', 'created_at', 'updated_at', 'image']);
    expect(artist.toJson()).toBe(
      '{"id":null,"name":"All Artist","description":null,"type":null,"deleted_at":null,"created_at":null,"updated_at":null,"image":null}',
    );
  });
});
