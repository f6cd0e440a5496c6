import { JsonMap, readColorCode, readStrictText, toJsonText, writeOptional } from '../helper/read_rules';
import { ColorUtility } from '../utility/color_utility';

/** Button colour of a badge whose "button_color" is not a text. */
export const STATUS_INFO_DEFAULT_BUTTON_COLOR = 0xff10756d;

/** The status badge of a sale window (for example value "sold_out"). */
export class StatusInfo {
  readonly name?: string;
  readonly value?: string;
  /** ARGB colour. */
  readonly buttonColor: number;

  constructor(init: { name?: string; value?: string; buttonColor?: number } = {}) {
    this.name = init.name;
    this.value = init.value;
    this.buttonColor = init.buttonColor ?? STATUS_INFO_DEFAULT_BUTTON_COLOR;
  }

  static fromMap(map: JsonMap): StatusInfo {
    return new StatusInfo({
      name: readStrictText(map, 'name'),
      value: readStrictText(map, 'value'),
      buttonColor: readColorCode(map, 'button_color', STATUS_INFO_DEFAULT_BUTTON_COLOR),
    });
  }

  /** The colour is written as "#AARRGGBB", which reads back to the same colour. */
  toMap(): JsonMap {
    return {
      name: writeOptional(this.name),
      value: writeOptional(this.value),
      button_color: ColorUtility.argbToHex(this.buttonColor),
    };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}
