import { isJsonNumber, isJsonObject, jsonNumberValue } from '../helper/json_decode';
import {
  JsonMap,
  objectList,
  readColorCode,
  readLooseFlag,
  readStrictInt,
  readStrictText,
  readTextForm,
  readWholeNumberFromText,
  textForm,
  tryParseDecimalInteger,
  valueAt,
} from '../helper/read_rules';

/** Colour of a ticket category without a colour code: the standard grey, opaque. */
export const EVENT_TICKET_DEFAULT_COLOR = 0xff9e9e9e;

const PRICE_RANGE_KEYS = ['min', 'low', 'from', 'price', 'amount', 'ticket_price'];
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export interface EventTicketModelFields {
  isInStock?: boolean;
  stockAmount?: number;
  id?: number;
  name?: string;
  price?: string;
  color?: number;
  priceRange?: number[];
}

/** One ticket category of an event. */
export class EventTicketModel {
  readonly isInStock: boolean;
  readonly stockAmount: number;
  readonly id: number;
  readonly name: string;
  /** The price as the back end's text. */
  readonly price: string;
  /** ARGB colour. */
  readonly color: number;
  readonly priceRange: number[];

  constructor(init: EventTicketModelFields = {}) {
    this.isInStock = init.isInStock ?? false;
    this.stockAmount = init.stockAmount ?? 0;
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.price = init.price ?? '';
    this.color = init.color ?? EVENT_TICKET_DEFAULT_COLOR;
    this.priceRange = init.priceRange ?? [];
  }

  static fromMap(map: JsonMap): EventTicketModel {
    const isInStock = readLooseFlag(map, 'is_in_stock');
    const stockAmount = readWholeNumberFromText(map, 'stock_amount');
    const id = readStrictInt(map, 'id', 0);
    const name = readStrictText(map, 'name', '');
    const price = readTextForm(map, 'price', '');
    readStrictText(map, 'door', '');
    const color = readColorCode(map, 'color_code', EVENT_TICKET_DEFAULT_COLOR);
    const priceRange = EventTicketModel._parsePriceRangeList(valueAt(map, 'price_range'));
    return new EventTicketModel({ isInStock, stockAmount, id, name, price, color, priceRange });
  }

  /** A value that is not a list gives an empty list; every item must be an object. */
  static fromMapList(value: unknown): EventTicketModel[] {
    return objectList(value, EventTicketModel.fromMap, 'empty', 'EventTickets');
  }

  /**
   * The numbers of a "price_range" value: numbers as they are, objects by their first key among
   * min/low/from/price/amount/ticket_price that reads as a number, other items by their text.
   */
  static _parsePriceRangeList(value: unknown): number[] {
    if (!Array.isArray(value)) return [];
    const result: number[] = [];
    for (const item of value) {
      const n = jsonNumberValue(item);
      if (n !== undefined) {
        result.push(n);
        continue;
      }
      if (isJsonObject(item)) {
        let found: number | undefined;
        for (const key of PRICE_RANGE_KEYS) {
          const v = valueAt(item, key);
          if (v === undefined) continue;
          found = readNumberText(textForm(v));
          if (found !== undefined) break;
        }
        if (found !== undefined) {
          result.push(found);
          continue;
        }
      }
      const fromText = isJsonNumber(item) ? undefined : readNumberText(textForm(item));
      if (fromText !== undefined) result.push(fromText);
    }
    return result;
  }
}

/** A trimmed text read as an integer, else as a decimal number; `undefined` when it is neither. */
export function readNumberText(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  const whole = tryParseDecimalInteger(trimmed);
  if (whole !== undefined) return whole;
  return readDecimalText(trimmed);
}

/** A text read as a decimal number (digits, optional point, optional exponent); `undefined` otherwise. */
export function readDecimalText(text: string): number | undefined {
  if (!DECIMAL_NUMBER.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
