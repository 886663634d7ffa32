/**
 * Types three port functions that each answer through a promise.
 */
export function isFree(port: number): Promise<boolean>;
export function freePorts(count: number): Promise<number[]>;
export function portFrom(setting: string, value: string | undefined): Promise<number>;
