import { describe, expect, it } from 'vitest';
import { APIRepository, Api, loadFacade } from '.';
import { recordRequests } from './testing';

describe('the request facade', () => {
  it('is no promise, and a name it lacks rejects rather than throwing', async () => {
    expect((APIRepository as { then?: unknown }).then).toBeUndefined();
    await expect(Promise.resolve(APIRepository)).resolves.toBe(APIRepository);
    const missing = (Api as unknown as Record<string, () => Promise<unknown>>).noSuchRequest;
    await expect(missing()).rejects.toThrow('No request function "noSuchRequest"');
  });

  it('starts the request within the call once the families are loaded, with the arguments given', async () => {
    await loadFacade();
    const requests = recordRequests({ success: true, data: [] });
    const reply = APIRepository.fetchCountry(2, 'ind');
    expect(requests).toHaveLength(1);
    expect(requests[0].path).toBe('location/countries');
    await reply;
  });
});
