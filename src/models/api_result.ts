import { defineRecord, type RecordOf, rules } from './rules';

// The reply of most writes. `Item` and `Advisory` are held exactly as decoded.
const ApiResultRecord = defineRecord('ApiResult', {
  Success: rules.numberToInt(),
  Message: rules.text(),
  Item: rules.anyJson(),
  Advisory: rules.anyJson(),
});

export type ApiResult = RecordOf<typeof ApiResultRecord.keys>;

export const ApiResult = {
  fromJson: ApiResultRecord.fromJson,
  toJson: ApiResultRecord.toJson,
  /** A result made by the app itself (a time-out, a reply without `Success`). */
  of: (fields: ApiResult = {}): ApiResult => ({ ...fields }),
  /** Whether the backend did what was asked. */
  isSuccess: (result: ApiResult | undefined): boolean => result?.Success === 1,
  toDebugString: (result: ApiResult): string => ApiResultRecord.toDebugString(result),
};
