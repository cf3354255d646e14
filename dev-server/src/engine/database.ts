import { placeholderEndpoints } from '../catalog';
import type { DbRecord } from './field-values';
import { RecordTable } from './record-table';
import type { TableDescription } from './table-description';

/** Where a request path lands: a table, and the sub-endpoint it named, if any. */
export interface EndpointTarget {
  table: RecordTable;
  subEndpoint: string | null;
}

/** Every table of the stand-in, found by name or by the endpoint that serves it. */
export class Database {
  private readonly tables = new Map<string, RecordTable>();
  private readonly endpoints = new Map<string, EndpointTarget>();

  constructor(descriptions: readonly TableDescription[]) {
    for (const description of descriptions) {
      const table = new RecordTable(description);
      this.tables.set(description.name, table);
      this.claimEndpoints(table);
    }
  }

  table(name: string): RecordTable {
    const table = this.tables.get(name);
    if (!table) throw new Error(`No table named ${name}`);
    return table;
  }

  tableNames(): string[] {
    return [...this.tables.keys()];
  }

  /** Resolves a path written without surrounding slashes. */
  target(endpoint: string): EndpointTarget | undefined {
    return this.endpoints.get(endpoint);
  }

  load(contents: ReadonlyMap<string, DbRecord[]>): void {
    for (const [name, table] of this.tables) table.replaceAll(structuredClone(contents.get(name) ?? []));
  }

  private claimEndpoints(table: RecordTable): void {
    const { endpoint, subEndpoints } = table.description;
    if (placeholderEndpoints.has(endpoint) || this.endpoints.has(endpoint)) return;
    this.endpoints.set(endpoint, { table, subEndpoint: null });
    for (const subEndpoint of subEndpoints) {
      this.endpoints.set(`${endpoint}/${subEndpoint}`, { table, subEndpoint });
    }
  }
}
