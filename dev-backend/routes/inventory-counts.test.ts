/*
 * Checks, through the HTTP routes, how inventory count lines keep their quantity and cost
 * differences. The first test reads the seeded counts and recomputes each line; the second creates
 * a count, updates it with good and bad figures and reads it back by its identifier. Both use one
 * backend, so the seed test has to run before the other adds a count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type DevBackend } from '../server';
import { callApi, signIn, type Json } from '../testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/core';

let backend: DevBackend;
let base: string;
let token: string;

const call = (verb: string, path: string, body?: unknown) => callApi(base, verb, path, token, body);

beforeAll(async () => {
  backend = await createServer({ dataFile: null, quiet: true });
  base = await backend.listen(0);
  token = await signIn(base, DEMO_EMAIL, DEMO_PASSWORD, '1');
});
afterAll(() => backend.close());

const countById = async (id: unknown) =>
  ((await call('GET', `inventory-count/find-by-id/${String(id)}`)) as Json & { data: Json[] }).data[0];
const linesOf = (count: Json) => count.vItems as Json[];

/** A whole-piece line expected 2.5, cost 4, counted 0, with the figures the client worked out. */
const line = (nDifferenceQuantity: unknown, nCostDifference: unknown) => ({
  iItemId: 1,
  vMeasurementUnit: 'Unit',
  nExpectedQuantity: 2.5,
  nCountedQuantity: 0,
  nDifferenceQuantity,
  nCostDifference,
  nCost: 4,
});

describe('inventory counts of the dev backend', () => {
  // First, before a test adds counts of its own.
  it('seed counts whose stored lines agree: each cost is the unit cost times the stored difference', async () => {
    const list = (await call('POST', 'inventory-count/find', {
      PageNum: 0,
      SQLLimit: 0,
      Search: '',
    })) as Json & {
      data: Json[];
    };
    // Without this length check an empty list would let the loop below pass without testing a
    // line.
    const lines = list.data.flatMap(linesOf);
    expect(lines.length).toBeGreaterThan(0);
    for (const l of lines) {
      if (l.nCountedQuantity === null) {
        // A line not yet counted has no difference, which is null and not zero; zero would mean
        // that the count matched.
        expect([l.nDifferenceQuantity, l.nCostDifference]).toEqual([null, null]);
      } else {
        // Whole-piece lines drop the fraction towards zero: counted 0 against expected 2.5 gives
        // -2.5, stored as -2, and at a unit cost of 4 the cost difference is -8.
        const difference = Number(l.nCountedQuantity) - Number(l.nExpectedQuantity);
        expect(l.nDifferenceQuantity).toBe(
          l.vMeasurementUnit === 'Unit' ? Math.trunc(difference) : difference,
        );
        expect(l.nCostDifference).toBeCloseTo(Number(l.nCost) * Number(l.nDifferenceQuantity), 2);
      }
    }
  });
  it('store the differences the client sends, as numbers, and refuse ones that are no numbers', async () => {
    const created = (await call('POST', 'inventory-count/create', {
      iBranchId: '1',
      vNotes: '',
      vItems: [line(null, null)],
    })) as Json & { inventoryCount: Json };
    expect(created.success).toBe(true);
    const id = created.inventoryCount.iInventoryCountId;
    const update = (l: object) =>
      call('PUT', 'inventory-count/update', {
        iInventoryCountId: String(id),
        iBranchId: '1',
        vFlag: 'COUNT',
        vItems: [l],
      });

    expect(await update(line('-2', '-8.00'))).toMatchObject({ success: true });
    expect(linesOf(await countById(id))[0]).toMatchObject({ nDifferenceQuantity: -2, nCostDifference: -8 });

    // Each bad line breaks one figure in its own way: a word, an empty string and an object.
    for (const bad of [line('two', '-8.00'), line('-2', ''), line(-2, { amount: -8 })]) {
      expect(await update(bad)).toMatchObject({ success: false });
    }
    // Reading the line again proves that the refused updates left the earlier figures in place.
    expect(linesOf(await countById(id))[0]).toMatchObject({ nDifferenceQuantity: -2, nCostDifference: -8 });
  });
});
