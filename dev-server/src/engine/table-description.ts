/** Who a record belongs to, and whether others may read it. */
export interface RecordOwner {
  /** Field that names the owner; a list field means every listed member owns the record. */
  field: string;
  kind: 'user' | 'identity';
  /** `own`: members read only their rows; `all`: anyone reads, only the owner writes. */
  reads: 'own' | 'all';
  /** The owner is found on a related record (a message belongs to the members of its chat). */
  through?: { field: string; table: string };
}

/** Records of another table answered in `data.cache` beside a reply's items. */
export interface SideLoad {
  table: string;
  /** Field holding the related id, or a list of ids. */
  field: string;
  /** Side-loaded only when the query carries this flag; always when absent. */
  flag?: string;
}

/** A related record copied into each item, always or when the query carries `flag`. */
export interface Embed {
  as: string;
  table: string;
  field: string;
  flag?: string;
}

export type WriteRule = 'none' | 'member' | 'anyone';

/** Everything the generic engine needs to know to serve one server table. */
export interface TableDescription {
  name: string;
  /** Path without surrounding slashes; empty for tables that only travel side-loaded. */
  endpoint: string;
  identifiers: string[];
  searchFields: string[];
  subEndpoints: string[];
  sideLoads: SideLoad[];
  embeds: Embed[];
  owner?: RecordOwner;
  /**
   * The member who made a row, where others may read it (a chat's members read each other's messages): once
   * stored, only that member changes it.
   */
  author?: { field: string; kind: 'user' | 'identity' };
  /** Extra body fields that name the acting member in this table, besides the common ones. */
  actorFields: { field: string; kind: 'user' | 'identity' }[];
  /** A query key that filters another field (a list field matches when it contains the value). */
  fieldAliases: Record<string, string>;
  writes: WriteRule;
  /**
   * Body fields a member may set when `writes` allows members, or in the computed write that alone makes the
   * table's rows; every other field is refused.
   */
  memberFields: string[];
}

export type TableOptions = Partial<Omit<TableDescription, 'name' | 'endpoint'>>;

export function describeTable(name: string, endpoint: string, options: TableOptions = {}): TableDescription {
  return {
    name,
    endpoint: trimSlashes(endpoint),
    identifiers: options.identifiers ?? ['id'],
    searchFields: options.searchFields ?? [],
    subEndpoints: options.subEndpoints ?? [],
    sideLoads: options.sideLoads ?? [],
    embeds: options.embeds ?? [],
    owner: options.owner,
    author: options.author,
    actorFields: options.actorFields ?? [],
    fieldAliases: options.fieldAliases ?? {},
    writes: options.writes ?? 'none',
    memberFields: options.memberFields ?? [],
  };
}

export function trimSlashes(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}
