import { describe, expect, it } from 'vitest';
import { hostRequest, type WebAnswer } from '../../../../engine/platform/host/hostRequest';
import { fakeHost } from './fakeHostApi';

const ask = {
    method: 'POST' as const,
    url: 'https://rank.example/api',
    headers: { A: '1' },
    body: '{"x":1}',
    timeoutMs: 5000,
};

type Opts = ReturnType<typeof fakeHost>['requests'][number]['options'];

function send(host: ReturnType<typeof fakeHost>) {
    const answers: WebAnswer[] = [];
    const abort = hostRequest(host.api)(ask, (a) => answers.push(a));
    return { answers, abort };
}

describe('requests through the host', () => {
    it('asks for the body as text, with the time-out, and passes what the host sends', () => {
        const host = fakeHost();
        const { answers } = send(host);
        const { options } = host.requests[0];
        expect(options).toMatchObject({
            url: ask.url,
            method: 'POST',
            header: { A: '1' },
            data: '{"x":1}',
            dataType: 'text',
            timeout: 5000,
        });
        options.success?.({ statusCode: 200, data: '{"code":200}' });
        expect(answers).toEqual([{ status: 200, text: '{"code":200}' }]);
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
    ])('answers once, with text, for %s', (_, respond, status, text) => {
        const host = fakeHost();
        const { answers } = send(host);
        respond(host.requests[0].options);
        expect(answers).toEqual([{ status, text }]);
    });

    it('answers a host that throws on the call as a failure', () => {
        const host = fakeHost();
        host.api.request = () => {
            throw new Error('no network module');
        };
        expect(send(host).answers).toEqual([{ status: 0, text: '' }]);
    });

    it("aborts through the host's request task", () => {
        const host = fakeHost();
        let aborted = 0;
        host.api.request = () => ({ abort: () => aborted++ });
        send(host).abort?.();
        expect(aborted).toBe(1);
    });
});
