/*
 * Pins down how a news item is read: which picture forms are kept, which flag values count and
 * which wrong kinds are refused.
 */
import { ModelReadError } from '../helper/read_rules';
import { newsJson } from './fixtures2/account_fixtures';
import { NewsModel } from './news_model';

describe('NewsModel', () => {
  it('reads the item with its pictures and its image tag', () => {
    const news = NewsModel.fromMap(newsJson({ images: ['a.jpg', { image_url: 'b.jpg' }, { x: 1 }, 5, ''] }));
    // The object without image_url and the number 5 are dropped, but the empty text stays, so five
    // entries leave three.
    expect(news.images).toEqual(['a.jpg', 'b.jpg', '']);
    expect([news.id, news.title, news.subContent]).toEqual([8, 'Line-up announced', 'Short']);
    expect(news.imageTag).toBe('news_model_8');
  });

  // The flag accepts true, 1 and the text '1', but not the text 'true'.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [null, false],
  ])('"is_featured" %p is featured: %p', (value, featured) => {
    expect(NewsModel.fromMap(newsJson({ is_featured: value })).isFeatured).toBe(featured);
  });

  it('"images" that is not a list gives no pictures', () => {
    expect(NewsModel.fromMap(newsJson({ images: 'a.jpg' })).images).toEqual([]);
  });

  it.each([[{ id: '8' }], [{ title: 1 }], [{ content: ['x'] }], [{ sub_content: false }]])('fails on %p', (overrides) => {
    expect(() => NewsModel.fromMap(newsJson(overrides))).toThrow(ModelReadError);
  });

  it('an empty item reads with defaults and the tag news_model_0', () => {
    // No key is required here, whereas a notification without an id fails.
    const news = NewsModel.fromMap({});
    expect([news.id, news.title, news.images, news.imageTag]).toEqual([0, '', [], 'news_model_0']);
  });
});
