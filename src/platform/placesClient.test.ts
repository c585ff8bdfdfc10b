/*
 * Runs PlacesClient against a stubbed HTTP route and checks the query it sends, the fields it
 * keeps from each result and the answers it turns into a PlacesError.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { stubHttp, type StubHttp } from '../test/stubHttp';
import { PlacesClient, PlacesError } from './placesClient';

let stub: StubHttp | undefined;
afterEach(() => stub?.restore());

describe('PlacesClient.textSearch', () => {
  // The é becomes its two UTF-8 bytes, the space a plus and the ampersand %26, so the text cannot
  // split into a second parameter.
  it.each([
    [null, '?query=caf%C3%A9+%26+bar'],
    ['secret', '?query=caf%C3%A9+%26+bar&key=secret'],
  ])('with key %j asks %s', async (key, query) => {
    stub = stubHttp().on('GET', '/places', { json: { status: 'ZERO_RESULTS', results: [] } });
    await new PlacesClient('/api/v1/places', key).textSearch('café & bar');
    expect(stub.requests[0].path).toBe(`/places${query}`);
  });

  it('gives the results with their name and address, if any', async () => {
    stub = stubHttp().on('GET', '/places', {
      json: {
        status: 'OK',
        results: [{ name: 'Cafe', formatted_address: '1 Main St', rating: 4 }, { name: 'Bar' }],
      },
    });
    const results = await new PlacesClient('/api/v1/places', null).textSearch('c');
    // The rating is not carried over.
    expect(results).toEqual([{ name: 'Cafe', formatted_address: '1 Main St' }, { name: 'Bar' }]);
  });

  // Each row fails a different check: not JSON, results not a list, a missing name, a refusing
  // status, no status, and an HTTP 500 despite a good body.
  it.each([
    [200, '<html>'],
    [200, '{"status":"OK","results":{}}'],
    [200, '{"status":"OK","results":[{"formatted_address":"x"}]}'],
    [200, '{"status":"REQUEST_DENIED","error_message":"bad key","results":[]}'],
    [200, '{"results":[]}'],
    [500, '{"status":"OK","results":[]}'],
  ])('reports %i %s as a failure', async (status, text) => {
    stub = stubHttp().on('GET', '/places', { status, text });
    await expect(new PlacesClient('/api/v1/places', null).textSearch('c')).rejects.toThrow(PlacesError);
  });
});
