import { describe, expect, it } from 'vitest';
import { APIRepository, deferred, loadFacade } from '.';
import { recordRequests } from './testing';

describe('the request facade', () => {
  it('is no promise, and a name it lacks rejects rather than throwing', async () => {
    // The app's facade before its chunk is loaded (unit tests hand out the loaded objects).
    const lazyRepository = deferred('APIRepository');
    expect((lazyRepository as { then?: unknown }).then).toBeUndefined();
    await expect(Promise.resolve(lazyRepository)).resolves.toBe(lazyRepository);
    const missing = (deferred('Api') as unknown as Record<string, () => Promise<unknown>>).noSuchRequest;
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
