import type { Page } from '@playwright/test';

/**
 * Counts, from now on, the page's tasks whose source matches (a DOM event, a timer) and that run in the screen
 * framework's zone: each redraws the whole app when it ends. Answers a reader of the count so far.
 */
export async function countTasksInZone(page: Page, source: RegExp): Promise<() => Promise<number>> {
  await page.evaluate(
    ({ pattern, flags }) => {
      type Task = { source: string };
      type ZoneClass = { prototype: { name: string; runTask: (task: Task, ...rest: unknown[]) => unknown } };
      const zoneClass = (window as unknown as { Zone: ZoneClass }).Zone;
      const runTask = zoneClass.prototype.runTask;
      const matches = new RegExp(pattern, flags);
      const counted = window as unknown as { tasksInZone: number };
      counted.tasksInZone = 0;
      zoneClass.prototype.runTask = function (task, ...rest) {
        if (this.name === 'angular' && matches.test(task.source)) counted.tasksInZone++;
        return runTask.call(this, task, ...rest);
      };
    },
    { pattern: source.source, flags: source.flags },
  );
  return () => page.evaluate(() => (window as unknown as { tasksInZone: number }).tasksInZone);
}
