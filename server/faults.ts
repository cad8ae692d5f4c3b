// Fault switches: per scenario (the "x-scenario" request header) and method, a way for a reply to fail.
import { METHODS } from './api.ts';

const FAULT_KINDS = [
  'status500',
  'error',
  'notjson',
  'nocharset',
  'delay',
  'empty',
  'hang',
  'stall',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** The media a fault can hold up, named like API methods so one table keys both. */
const MEDIA_TARGETS = ['LivePlaylist', 'LiveSegment', 'VodPlaylist', 'VodSegment', 'PodcastAudio'] as const;
type MediaTarget = (typeof MEDIA_TARGETS)[number];

/** What a switch can name: the API's methods and the streams, nothing else (no "__proto__"). */
const FAULT_TARGETS: ReadonlySet<string> = new Set([...Object.keys(METHODS), ...MEDIA_TARGETS]);

/** Scenarios held at once: a test run needs a few at a time, each cleared when its test ends. */
export const MAX_SCENARIOS = 256;

/** The e2e fixture's scenario names are some 40 characters long. */
export const MAX_SCENARIO_LENGTH = 200;

/** Media replies carry no JSON-RPC envelope, so only these faults mean something for them. */
const MEDIA_FAULTS: readonly FaultKind[] = ['status500', 'delay', 'hang', 'stall'];

export interface Fault {
  fault: FaultKind;
  delayMs?: number;
}

/** Faults set at start apply to every request, with or without a scenario. */
const ALL_SCENARIOS = '*';

/** How long a "delay" fault holds the reply when no delayMs is given. */
const DEFAULT_DELAY_MS = 3000;

/** The longest timer Node keeps: a longer one fires after 1 ms instead. */
export const MAX_DELAY_MS = 2 ** 31 - 1;

const isFaultKind = (v: unknown): v is FaultKind => FAULT_KINDS.includes(v as FaultKind);

const isMediaTarget = (v: unknown): v is MediaTarget => MEDIA_TARGETS.includes(v as MediaTarget);

/** Why a switch cannot be set, or null when it can. */
export function faultProblem(method: unknown, fault: unknown, delayMs?: unknown): string | null {
  if (typeof method !== 'string' || !method) return 'need a method';
  if (!FAULT_TARGETS.has(method)) return `method must be one of ${[...FAULT_TARGETS].join(', ')}`;
  if (!isFaultKind(fault)) return `fault must be one of ${FAULT_KINDS.join(', ')}`;
  if (isMediaTarget(method) && !MEDIA_FAULTS.includes(fault)) {
    return `${method} takes only ${MEDIA_FAULTS.join(', ')}`;
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS)
  ) {
    return `delayMs must be a number from 0 to ${MAX_DELAY_MS}`;
  }
  return null;
}

export class FaultTable {
  private readonly byScenario = new Map<string, Map<string, Fault>>();

  /** Whether a switch for `scenario` fits: one it holds already, or a new one below the bound. */
  hasRoomFor(scenario: string): boolean {
    return this.byScenario.has(scenario) || this.byScenario.size < MAX_SCENARIOS;
  }

  set(scenario: string, method: string, fault: Fault): void {
    const problem = faultProblem(method, fault.fault, fault.delayMs);
    if (problem) throw new RangeError(problem);
    if (!this.hasRoomFor(scenario)) throw new RangeError(`at most ${MAX_SCENARIOS} scenarios at once`);
    const methods = this.byScenario.get(scenario) ?? new Map<string, Fault>();
    const delayed = fault.fault === 'delay' && fault.delayMs === undefined;
    methods.set(method, delayed ? { ...fault, delayMs: DEFAULT_DELAY_MS } : fault);
    this.byScenario.set(scenario, methods);
  }

  clear(scenario: string): void {
    this.byScenario.delete(scenario);
  }

  find(scenario: string | undefined, method: string): Fault | undefined {
    return (
      (scenario !== undefined ? this.byScenario.get(scenario)?.get(method) : undefined) ??
      this.byScenario.get(ALL_SCENARIOS)?.get(method)
    );
  }

  /** Reads "GetTvProgram=status500,GetNews=delay:3000,VodSegment=stall" (the FAULTS environment value). */
  static parse(text: string | undefined): FaultTable {
    const table = new FaultTable();
    for (const item of (text ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)) {
      const [method, value = ''] = item.split('=');
      const [fault, delay] = value.split(':');
      const delayMs = delay === undefined ? undefined : /^\d+$/.test(delay) ? Number(delay) : NaN;
      const problem = faultProblem(method, fault, delayMs);
      if (problem) throw new Error(`FAULTS: cannot read "${item}": ${problem}`);
      const kind = fault as FaultKind;
      table.set(ALL_SCENARIOS, method, delayMs === undefined ? { fault: kind } : { fault: kind, delayMs });
    }
    return table;
  }
}
