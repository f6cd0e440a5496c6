import { serviceSlot } from './slot';
import { createHostLookup } from './host_lookup.binding';

/** Resolves a host name, for the splash's connectivity probe. */
export interface HostLookup {
  /**
   * The raw addresses the name resolves to, in the resolver's order. Rejects when the name
   * cannot be resolved (no network, unknown host).
   */
  lookup(host: string): Promise<readonly string[]>;
}

export const hostLookupSlot = serviceSlot<HostLookup>(createHostLookup);

export class FakeHostLookup implements HostLookup {
  readonly asked: string[] = [];
  /** What the next lookups answer: a list of addresses, or an error to reject with. */
  constructor(public answer: readonly string[] | Error = ['127.0.0.1']) {}
  async lookup(host: string): Promise<readonly string[]> {
    this.asked.push(host);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
