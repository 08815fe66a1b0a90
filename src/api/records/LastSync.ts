import { RecordError } from './recordFields';

/**
 * The server's last synchronisation with the books, from the answer of getLastSynch: the text
 * under "crated_at" of the first element. An absent or empty answer means it has none.
 */
export class LastSync {
  constructor(readonly time: string | undefined) {}

  static fromJson(json: unknown): LastSync {
    if (json === null || json === undefined || json === '') return new LastSync(undefined);
    if (Array.isArray(json) && json.length === 0) return new LastSync(undefined);
    if (typeof json === 'object' && !Array.isArray(json) && Object.keys(json).length === 0) {
      return new LastSync(undefined);
    }
    if (!Array.isArray(json)) throw new RecordError('LastSync', 'expected an array');
    const first: unknown = json[0];
    if (typeof first !== 'object' || first === null || Array.isArray(first)) {
      throw new RecordError('LastSync[0]', 'expected an object');
    }
    const time = (first as Record<string, unknown>).crated_at;
    if (typeof time !== 'string') {
      throw new RecordError(
        'LastSync[0].crated_at',
        time === undefined ? 'missing' : 'expected text',
      );
    }
    return new LastSync(time);
  }
}
