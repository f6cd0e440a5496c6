import type { HostLookup } from './host_lookup';

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/i;
const TIMEOUT_MS = 5000;

interface BrowserLocation {
  protocol: string;
  port: string;
}

/**
 * A browser offers no name lookup: a request to the host stands in for it. Any answer, even an
 * opaque one, means the name resolved and the host was reached; the host itself stands in for
 * its address. A loopback host is asked on the page's own protocol and port (the development
 * server), any other over https.
 */
export function createHostLookup(): HostLookup {
  return {
    async lookup(host) {
      const name = host.trim();
      if (name === '') throw new Error('No host to look up');
      const location = (globalThis as { location?: BrowserLocation }).location;
      const address =
        LOOPBACK.test(name) && location
          ? `${location.protocol}//${name}${location.port ? `:${location.port}` : ''}/`
          : `https://${name}/`;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
      try {
        await fetch(address, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: abort.signal });
        return [name];
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
