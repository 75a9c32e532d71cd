// What the two delay screens share: the picker positions and a save that runs one at a time.
import { ref } from 'vue'
import type { HttpResult } from '../platform'
import { onUnload } from '../platform/navigation/page'
import { isOk } from '../server/request'
import { columnPosition, delaySeconds, type DelayIndex } from './pending-task'

/**
 * `request` sends the save with the chosen delay in seconds (or gives null when there is
 * nothing it can send); `saved` runs on a reply with status 200. While a save is out, and after
 * one has succeeded, further taps send nothing: a second add would store the task twice, and a
 * second change names a task that the first has already changed. Any other outcome leaves the
 * screen as it was, ready for another tap. A success that arrives after the user has left the
 * screen does nothing: going back from wherever the user is now would land on the wrong screen.
 */
export function useDelayEditor(request: (delay: number) => Promise<HttpResult> | null, saved: () => void) {
  // both columns start at 0, on the change screen too
  const multiIndex = ref<DelayIndex>([0, 0])
  const saving = ref(false)
  let left = false
  onUnload(() => {
    left = true
  })

  function bindMultiPickerColumnChange(column: 0 | 1, position: number): void {
    const next: DelayIndex = [...multiIndex.value]
    next[column] = columnPosition(column, position)
    multiIndex.value = next
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const pending = request(delaySeconds(multiIndex.value))
    if (!pending) return
    saving.value = true
    const result = await pending
    if (left) return
    if (isOk(result)) saved()
    else saving.value = false
  }

  return { multiIndex, saving, bindMultiPickerColumnChange, save }
}
