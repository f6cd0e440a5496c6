/*
 * Reads the version-check answer strictly, throwing ModelReadError unless both the status and the
 * address are present and of the right kind.
 */
import { JsonMap, ModelReadError, jsonKindName, readStrictBool, readStrictInt, readStrictText } from '../../helper/read_rules';

function required<T>(value: T | undefined, key: string, kind: string): T {
  // The strict readers reject wrong kinds themselves but give undefined for an absent key; this
  // turns that absence into a failure as well.
  if (value === undefined) throw new ModelReadError(`expected ${kind}, found ${jsonKindName(value)}`, key);
  return value;
}

/** The version-check answer. */
export class StartupResponseModel {
  constructor(
    readonly statusCode: number,
    readonly url: string,
    readonly isEventMode: boolean,
  ) {}

  static fromMap(answer: JsonMap): StartupResponseModel {
    return new StartupResponseModel(
      required(readStrictInt(answer, 'statusCode'), 'statusCode', 'integer'),
      required(readStrictText(answer, 'url'), 'url', 'text'),
      readStrictBool(answer, 'is_event_mode', false),
    );
  }
}
