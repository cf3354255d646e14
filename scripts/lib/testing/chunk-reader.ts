/** Reads fake built chunks by file name, failing loudly on a chunk the fixture lacks. */
export function chunkReader(chunks: Record<string, string>): (name: string) => string {
  return (name) => {
    const code = chunks[name];
    if (code === undefined) throw new Error(`no chunk ${name}`);
    return code;
  };
}
