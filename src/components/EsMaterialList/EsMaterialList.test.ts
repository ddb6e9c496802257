import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const opened: string[] = []
vi.mock('@/core/appUtils', async (original) => ({
  ...(await original<typeof import('@/core/appUtils')>()),
  attachmentPreview: vi.fn(({ fileUrl }: { fileUrl: string }) => opened.push(fileUrl)),
}))

import type { GoodsFile } from '@/services/catalogueRecords'
import EsMaterialList from './EsMaterialList.vue'

const files = [
  { fileName: 'TDS', productName: 'WE-100', fileTypeName: '技术数据表', fileUrl: '/content/a.pdf' },
  { fileName: 'SDS', productName: 'WE-100', fileTypeName: '安全数据表', fileUrl: '/content/b.png' },
  { fileName: { x: 1 }, productName: null, fileTypeName: 3, fileUrl: ['x'] },
] as unknown as GoodsFile[]

describe('EsMaterialList', () => {
  it('draws an empty box for an empty list', () => {
    const w = mount(EsMaterialList, { props: { list: [] } })
    expect(w.classes()).toContain('es-material-list')
    expect(w.findAll('[data-test="material-row"]')).toHaveLength(0)
  })

  it('draws a row per file up to the limit, name, product and kind as text', () => {
    const w = mount(EsMaterialList, { props: { list: files } })
    const rows = w.findAll('[data-test="material-row"]')
    const parts = (r: (typeof rows)[number]) =>
      ['name', 'product', 'sep', 'kind'].map((k) => r.find(`.es-material-row__${k}`).text())
    expect(rows.map(parts)).toEqual([
      ['TDS', 'WE-100', '|', '技术数据表'],
      ['SDS', 'WE-100', '|', '安全数据表'],
      ['', '', '|', '3'],
    ])
    expect(
      mount(EsMaterialList, { props: { list: files, displayNumber: 1 } }).findAll('button'),
    ).toHaveLength(1)
  })

  it('opens the tapped file first, then reports it', async () => {
    opened.length = 0
    const w = mount(EsMaterialList, { props: { list: files } })
    const rows = w.findAll('[data-test="material-row"]')
    await rows[0].trigger('click')
    expect(opened).toEqual(['/content/a.pdf'])
    expect(w.emitted('materialClick')).toEqual([[files[0]]])
    // an address that is not a text opens nothing to fetch
    await rows[2].trigger('click')
    expect(opened).toEqual(['/content/a.pdf', ''])
  })
})
