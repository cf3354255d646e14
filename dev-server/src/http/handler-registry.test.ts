/*
 * Registers GET and PUT on one endpoint, which the registry keeps apart by method, then checks
 * that a repeated GET throws an error naming the pair.
 */
import { describe, expect, it } from 'vitest';
import { succeed } from '../wire/envelope';
import { HandlerRegistry } from './handler-registry';

describe('the handler registry', () => {
  it('refuses a second handler for the same method and endpoint, which would silently replace the first', () => {
    const registry = new HandlerRegistry().add('GET', 'chat', () => succeed({})).add('PUT', 'chat', () => succeed({}));
    expect(() => registry.add('GET', 'chat', () => succeed({}))).toThrow('GET chat');
  });
});
