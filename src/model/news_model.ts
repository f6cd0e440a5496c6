import { JsonMap, readImageList, readLooseFlag, readStrictInt, readStrictText } from '../helper/read_rules';

export interface NewsModelFields {
  images?: string[];
  id?: number;
  title?: string;
  content?: string;
  subContent?: string;
  isFeatured?: boolean;
}

/** One announcement of the "News" list. */
export class NewsModel {
  readonly images: string[];
  readonly id: number;
  readonly title: string;
  /** HTML. */
  readonly content: string;
  readonly subContent: string;
  readonly isFeatured: boolean;

  constructor(init: NewsModelFields = {}) {
    this.images = init.images ?? [];
    this.id = init.id ?? 0;
    this.title = init.title ?? '';
    this.content = init.content ?? '';
    this.subContent = init.subContent ?? '';
    this.isFeatured = init.isFeatured ?? false;
  }

  static fromMap(map: JsonMap): NewsModel {
    return new NewsModel({
      images: readImageList(map, 'images'),
      id: readStrictInt(map, 'id', 0),
      title: readStrictText(map, 'title', ''),
      content: readStrictText(map, 'content', ''),
      subContent: readStrictText(map, 'sub_content', ''),
      isFeatured: readLooseFlag(map, 'is_featured'),
    });
  }

  /** Links a news picture on the list to the same picture on the detail page during the transition. */
  get imageTag(): string {
    return `news_model_${this.id}`;
  }
}
