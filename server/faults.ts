// Fault switches: per scenario (the "x-scenario" request header) and method, a way for a reply to fail.

export const FAULT_KINDS = ['status500', 'error', 'notjson', 'nocharset', 'delay', 'empty'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  fault: FaultKind;
  delayMs?: number;
}

/** Faults set at start apply to every request, with or without a scenario. */
export const ALL_SCENARIOS = '*';

/** How long a "delay" fault holds the reply when no delayMs is given. */
const DEFAULT_DELAY_MS = 3000;

export const isFaultKind = (v: unknown): v is FaultKind => FAULT_KINDS.includes(v as FaultKind);

export class FaultTable {
  private readonly byScenario = new Map<string, Map<string, Fault>>();

  set(scenario: string, method: string, fault: Fault): void {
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

  /** Reads "GetTvProgram=status500,GetNews=delay:3000" (the FAULTS environment value). */
  static parse(text: string | undefined): FaultTable {
    const table = new FaultTable();
    for (const item of (text ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)) {
      const [method, value = ''] = item.split('=');
      const [fault, delay] = value.split(':');
      if (!method || !isFaultKind(fault)) throw new Error(`FAULTS: cannot read "${item}"`);
      table.set(ALL_SCENARIOS, method, delay ? { fault, delayMs: Number(delay) } : { fault });
    }
    return table;
  }
}
