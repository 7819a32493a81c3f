import { describe, expect, it } from 'vitest';
import { hostRequest } from '../../../../engine/platform/host/hostRequest';
import { fakeHost } from './fakeHostApi';

const ask = { method: 'POST' as const, url: 'https://rank.example/api', headers: { A: '1' }, body: '{"x":1}' };

describe('requests through the host', () => {
    it('asks for the body as text and passes what the host sends', async () => {
        const host = fakeHost();
        const answer = hostRequest(host.api)(ask);
        const { options } = host.requests[0];
        expect(options).toMatchObject({
            url: ask.url,
            method: 'POST',
            header: { A: '1' },
            data: '{"x":1}',
            dataType: 'text',
        });
        options.success?.({ statusCode: 200, data: '{"code":200}' });
        expect(await answer).toEqual({ status: 200, text: '{"code":200}' });
    });

    it.each([
        [
            'a body the host parsed anyway',
            (o: Opts) => o.success?.({ statusCode: 500, data: { code: 1 } }),
            500,
            '{"code":1}',
        ],
        ['a failure', (o: Opts) => o.fail?.({ errMsg: 'request:fail timeout' }), 0, ''],
        [
            'a second answer after the first',
            (o: Opts) => {
                o.fail?.({});
                o.success?.({ statusCode: 200, data: 'late' });
            },
            0,
            '',
        ],
    ])('answers once, with text, for %s', async (_, respond, status, text) => {
        const host = fakeHost();
        const answer = hostRequest(host.api)(ask);
        respond(host.requests[0].options);
        expect(await answer).toEqual({ status, text });
    });

    it('answers a host that throws on the call as a failure', async () => {
        const host = fakeHost();
        host.api.request = () => {
            throw new Error('no network module');
        };
        expect(await hostRequest(host.api)(ask)).toEqual({ status: 0, text: '' });
    });
});

type Opts = ReturnType<typeof fakeHost>['requests'][number]['options'];
