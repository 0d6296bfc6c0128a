/** The file's test servers, so that component tests can end their requests before the tree unmounts. */
interface Settling {
  settle(): Promise<void>;
}

const servers = new Set<Settling>();

export function registerForSettling(server: Settling): () => void {
  servers.add(server);
  return () => servers.delete(server);
}

/** Ends every test server's requests: see `TestServer.settle`. */
export async function settleTestServers(): Promise<void> {
  for (const server of servers) await server.settle();
}
