import { ref } from 'vue'
import { invoiceCheck, invoiceStart, trimEnds, type invoiceForm } from '@/common/utils/after-sales'
import { onLoad } from '@/platform/frame'
import { useSendAndBack } from '../../parts/use-send-and-back'

/**
 * What both invoice forms share: the start from the detail's query (read-only once a request
 * was made), the checks in order, and the one request. `fixedType` holds the form to one kind.
 */
export function useInvoiceForm(options: { fixedType?: 1 | 2; onLoad?: (query: Record<string, string>) => void } = {}) {
  const { $message, sendAndBack } = useSendAndBack()
  const id = ref('')
  const form = ref<invoiceForm>(invoiceStart({}).form)
  const isDis = ref(false)

  onLoad((query) => {
    id.value = query.id ?? ''
    const start = invoiceStart(query)
    form.value = options.fixedType ? { ...start.form, type: options.fixedType } : start.form
    isDis.value = start.readOnly
    options.onLoad?.(query)
  })

  async function submit(url: string, body: (id: string, f: invoiceForm) => Record<string, unknown>): Promise<void> {
    if (isDis.value) return
    const f = form.value
    f.company = trimEnds(f.company)
    const refusal = invoiceCheck(f)
    if (refusal) return $message.info(refusal)
    await sendAndBack(url, body(id.value, f), '提交成功')
  }

  return { form, isDis, submit }
}
