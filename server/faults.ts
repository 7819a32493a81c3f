import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { CODE_OK, CODE_TOKEN_INVALID, envelope } from '../script/channel/net/wireProtocol';

/** The ways a route can be made to fail on demand. */
export const FAULT_KINDS = ['status500', 'notJson', 'brokenData', 'wrongEnvelope', 'code10007', 'hang'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

interface Planned {
    kind: FaultKind;
    /** How many more requests fail; null: every one until cleared. */
    remaining: number | null;
}

/**
 * The test switch: chosen routes (by route pattern, or "*" for all) answer a chosen fault instead of
 * their work. It exists only when the server is built with it; production servers have none.
 */
export class FaultSwitch {
    private readonly plan = new Map<string, Planned>();

    set(route: string, kind: FaultKind, times: number | null = null): void {
        this.plan.set(route, { kind, remaining: times });
    }

    clear(): void {
        this.plan.clear();
    }

    /** The fault a request of this route meets now, if any. */
    take(route: string): FaultKind | null {
        const planned = this.plan.get(route) ?? this.plan.get('*');
        if (!planned) return null;
        if (planned.remaining !== null) {
            planned.remaining -= 1;
            if (planned.remaining <= 0) this.plan.delete(this.plan.has(route) ? route : '*');
        }
        return planned.kind;
    }
}

const faultBody = z.object({
    route: z.string().min(1),
    kind: z.enum(FAULT_KINDS),
    times: z.number().int().positive().optional(),
});

/** Routes of the switch: PUT /__faults { route, kind, times? } and DELETE /__faults. */
export function registerFaults(app: FastifyInstance, faults: FaultSwitch): void {
    app.addHook('onRequest', async (request, reply) => {
        const route = request.routeOptions.url;
        if (!route || route === '/__faults') return;
        const kind = faults.take(route);
        if (!kind) return;
        switch (kind) {
            case 'status500':
                return reply.code(500).send(envelope(500, null, 'fault on demand'));
            case 'notJson':
                return reply.code(200).type('text/html').send('<html>busy</html>');
            case 'brokenData':
                return reply.code(200).send({ code: CODE_OK, message: '', data: '%7B%22errcode%22%3A0%E4%B8' });
            case 'wrongEnvelope':
                return reply.code(200).send({ status: 'ok', result: { errcode: 0 } });
            case 'code10007':
                return reply.code(200).send(envelope(CODE_TOKEN_INVALID, null, 'token expired'));
            case 'hang':
                // Never answer; the connection stays open until the client gives up or the server closes.
                reply.hijack();
                return reply;
        }
    });
    app.put('/__faults', async (request, reply) => {
        const parsed = faultBody.safeParse(request.body);
        if (!parsed.success) return reply.code(400).send({ error: 'route, kind and optional times' });
        faults.set(parsed.data.route, parsed.data.kind, parsed.data.times ?? null);
        return reply.code(204).send();
    });
    app.delete('/__faults', async (_request, reply) => {
        faults.clear();
        return reply.code(204).send();
    });
}
