/**
 * Posts to push services over https: kept-alive connections, at most so many a host, and a request
 * that gets no answer within the time-out is cut off (a hanging push service holds up nothing else).
 */
import { Agent, request } from 'node:https';
import type { IncomingHttpHeaders } from 'node:http';

export interface HttpAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Bytes of an answer's body that are kept.
 */
const ANSWER_LIMIT = 64 * 1024;

export class HttpsClient {
  /**
   * One agent for each host, with its port when that is not the default, so one host's busy
   * sockets leave the others' free.
   */
  private readonly agents = new Map<string, Agent>();

  constructor(
    private readonly socketsPerHost: number,
    private readonly timeoutMs: number,
  ) {}

  post(url: URL, headers: Record<string, string>, body: Buffer | string): Promise<HttpAnswer> {
    if (url.protocol !== 'https:') return Promise.reject(new Error('only https is used'));
    return new Promise((resolve, reject) => {
      const outgoing = request(
        url,
        { method: 'POST', headers, agent: this.agentFor(url.host) },
        (incoming) => {
          const chunks: Buffer[] = [];
          let size = 0;
          incoming.on('data', (chunk: Buffer) => {
            size += chunk.length;
            // A chunk that would pass the limit is dropped whole, and so is each one after it, as
            // size keeps growing: chunks of 60,000 and 10,000 bytes leave a body of 60,000. The
            // stream is still read on, since 'end' fires only once it is consumed.
            if (size <= ANSWER_LIMIT) chunks.push(chunk);
          });
          incoming.on('end', () => {
            clearTimeout(timer);
            resolve({
              status: incoming.statusCode ?? 0,
              headers: incoming.headers,
              body: Buffer.concat(chunks).toString('utf8'),
            });
          });
          incoming.on('error', (error) => {
            clearTimeout(timer);
            reject(error);
          });
        },
      );
      // Runs from the call until the whole body is in, so time spent waiting for a free socket of
      // the agent counts too. Destroying the request raises an error event, whose handler rejects
      // the promise.
      const timer = setTimeout(
        () => outgoing.destroy(new Error(`no answer within ${this.timeoutMs / 1000} s`)),
        this.timeoutMs,
      );
      outgoing.on('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
      outgoing.end(body);
    });
  }

  close(): void {
    for (const agent of this.agents.values()) agent.destroy();
    this.agents.clear();
  }

  private agentFor(host: string): Agent {
    let agent = this.agents.get(host);
    if (!agent) {
      agent = new Agent({ keepAlive: true, maxSockets: this.socketsPerHost });
      this.agents.set(host, agent);
    }
    return agent;
  }
}
