import { Pipe, PipeTransform } from '@angular/core';

export interface KeyValueEntry<V> {
  key: string;
  value: V;
}

/** An object's properties as {key, value} pairs, in the object's own property order. */
@Pipe({ name: 'keys' })
export class KeysPipe implements PipeTransform {
  transform<V>(value: Record<string, V> | null | undefined): KeyValueEntry<V>[] {
    if (!value) return [];
    return Object.keys(value).map((key) => ({ key, value: value[key] }));
  }
}
