import { describe, expect, it, vi } from 'vitest';

/**
 * The registry as the start has it, on a module graph of its own: what other tests load (families, the later
 * bases) lands in theirs, and a graph made afresh here never reaches theirs.
 */
async function startRegistry() {
  vi.resetModules();
  return import('./registry.ts');
}

describe('the page registry at the start', () => {
  it('publishes the layout bases and Scene before any family loads, the update progress page once loaded', async () => {
    const { Pages, updateProgressPageModule } = await startRegistry();
    for (const name of ['BasePage', 'Scene', 'AuthBasePage', 'EnrollmentBasePage'])
      expect(Pages[name], name).toBeTypeOf('function');
    for (const name of [
      'SummaryBasePage',
      'PatientHomeBasePage',
      'AccountQuestionBasePage',
      'UpdateProgressPage',
    ])
      expect(Pages[name], name).toBeUndefined();
    const { UpdateProgressPage } = await updateProgressPageModule.load();
    expect(Pages.UpdateProgressPage).toBe(UpdateProgressPage);
  });

  it('builds every module marked for the start bases over those bases alone', async () => {
    const { Pages, PAGE_MODULES } = await startRegistry();
    expect(Pages.SummaryBasePage).toBeUndefined();
    const marked = PAGE_MODULES.filter((entry) => entry.onStartBases);
    expect(marked.map((entry) => entry.module)).toContain('common/login');
    for (const entry of marked) {
      const { registerPages } = await entry.load();
      expect(() => registerPages(), entry.module).not.toThrow();
    }
    expect(Pages.SummaryBasePage).toBeUndefined();
  });
});
