import type { PreparedStatement } from '@sqlite.org/sqlite-wasm';

/** A prepared statement plus, for queries, its JSON-building twin (null once known impossible). */
export interface StatementPlan {
  readonly statement: PreparedStatement;
  readonly readOnly: boolean;
  /** The tables the statement reads. */
  readonly readTables: string[];
  json?: { statement: PreparedStatement; checksValues: boolean } | null;
}

/**
 * Prepared statements keyed by SQL text, least recently used dropped first. Statements differ
 * mostly by their parameters, so a modest cache holds every query the app issues; SQL built
 * with a varying number of placeholders cannot grow it without bound.
 */
export class StatementCache {
  private readonly plans = new Map<string, StatementPlan>();

  constructor(private readonly capacity = 200) {}

  get(sql: string, prepare: () => StatementPlan): StatementPlan {
    let plan = this.plans.get(sql);
    if (plan) {
      this.plans.delete(sql);
    } else {
      plan = prepare();
      if (this.plans.size >= this.capacity) this.evictOldest();
    }
    this.plans.set(sql, plan);
    return plan;
  }

  clear(): void {
    for (const plan of this.plans.values()) finalizePlan(plan);
    this.plans.clear();
  }

  private evictOldest(): void {
    const [sql, plan] = this.plans.entries().next().value as [string, StatementPlan];
    this.plans.delete(sql);
    finalizePlan(plan);
  }
}

function finalizePlan(plan: StatementPlan): void {
  plan.statement.finalize();
  plan.json?.statement.finalize();
}
