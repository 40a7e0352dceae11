/**
 * Wire shapes: every REST reply, pushed frame, IM frame and room message is described here once,
 * as a valibot schema, and read by the app and by dev_service alike.
 *
 * How to write a contract
 * - One file per area (`account.ts`, `frames.ts`, `room.ts` ...). Name the schema after the shape
 *   (`BlackUserSchema`) and export its type with `InferOutput` (`type BlackUser`); keep the
 *   server's field names exactly as it writes them (`to_user_id`, `nice_number`).
 * - REST replies read tolerantly: build them from `Tolerant` (`text`, `num`, `int`, `map`, `list`,
 *   `listOrEmpty`, `anyMap`). A tolerant value never fails; what it cannot read becomes null.
 * - Pushed frames, IM frames and room messages read strictly: build them from `Strict` (`text`,
 *   `num`, `int`, `intFromText`, `anyText`, `map`, `mapOrNull`, `list`) and read them with
 *   `readStrict` (a wrong kind throws `FrameFormatError`, which drops the frame) or
 *   `readStrictOrNull`.
 * - A REST reply's schema goes into the reply column of `api_catalogue.ts`; the endpoint client
 *   then hands callers the parsed value, typed, as the envelope's `data`.
 * - The app's model classes stay thin: `X.fromJson(json)` parses with the schema and copies the
 *   output (renaming fields to the app's names where the model does).
 * - Import from valibot by name, only what the file uses: the first route carries this folder.
 * - dev_service types its replies with `InferInput` of the same schemas, and its tests run
 *   `replyDrift` over every default reply, so the stand-in cannot drift from the app.
 * - Plain data only: no imports from the rest of `src/` (dev_service reads this folder under Node).
 */
export { Tolerant, readTolerant } from './tolerant';
export { Strict, FrameFormatError, readStrict, readStrictOrNull, textForm } from './strict';
export { replyDrift } from './lint';
export type { InferInput, InferOutput } from 'valibot';
