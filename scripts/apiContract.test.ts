// The app's operation table against the reference server's: each operation goes to a script
// the server serves, with the inputs in the order that script reads them. It sits here because
// neither side may import the other (the import graph keeps them apart); this test sees both.
import { describe, expect, it } from 'vitest';
import { READS, WRITES } from '../server/api/registerApi.ts';
import { OPERATIONS, type Operation, type OperationName } from '../src/api/operations.ts';

const NAMES = Object.keys(OPERATIONS) as OperationName[];

describe('the app and the server agree on every operation', () => {
  it.each(NAMES)("%s: goes to the server's script with the inputs in its order", (name) => {
    const operation: Operation = OPERATIONS[name];
    const served = operation.endpoint === 'json.php' ? READS : WRITES;
    const types = typeof operation.type === 'string' ? [operation.type] : operation.type;
    for (const type of types) {
      expect(served[type], type).toBeDefined();
      expect(operation.params).toEqual(served[type]?.params);
    }
  });
});
