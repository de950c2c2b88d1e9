import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { expect, type Page } from '@playwright/test'

const require = createRequire(import.meta.url)
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')

/**
 * Runs axe-core (WCAG 2.1 A/AA and best practice) on what the page shows now and fails on any
 * serious or critical finding. Evaluated through the test driver, so the page's content security
 * policy does not stand in its way.
 */
export async function expectNoSeriousA11y(page: Page, label = ''): Promise<void> {
  // colours halfway through a fade are not what the customer reads: let opening and closing
  // transitions end first (endless ones, such as spinners, are left running)
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.evaluate(axeSource)
  const found: string[] = await page.evaluate(async () => {
    const g = globalThis as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } }
    const result = (await g.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    })) as { violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[]; html: string; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] }[] }[] }
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => {
          const c = v.id === 'color-contrast' ? n.any[0]?.data : null
          const colours = c ? ` [${c.fgColor} on ${c.bgColor}: ${c.contrastRatio}]` : ''
          return `${v.id} (${v.impact})${colours}: ${String(n.target.at(-1))} ${n.html.slice(0, 160)}`
        }))
  })
  expect(found, `serious or critical accessibility findings${label ? ` on ${label}` : ''}`).toEqual([])
}
