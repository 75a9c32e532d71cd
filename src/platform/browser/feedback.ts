// Toasts, dialogs and loading indicators over Vant. Several toasts may stand at once, so
// that hiding a loading indicator never takes a message shown just before with it.
import { allowMultipleToast, showToast, showLoadingToast, showSuccessToast, showConfirmDialog, showDialog } from 'vant'
import { reactive } from 'vue'
import type { Feedback } from '../types'

export interface ActionSheetRequest {
  items: readonly string[]
  resolve(index: number | null): void
}

/** The action sheet currently asked for; the app host renders it. */
export const actionSheetState = reactive<{ current: ActionSheetRequest | null }>({ current: null })

export function createBrowserFeedback(): Feedback {
  allowMultipleToast()
  return {
    toast(text, options) {
      const duration = options?.duration ?? 1500
      if (options?.icon === 'success') showSuccessToast({ message: text, duration })
      else showToast({ message: text, duration, wordBreak: 'break-word' })
    },
    showLoading(text, options) {
      const toast = showLoadingToast({ message: text, duration: 0, forbidClick: options?.blockTaps !== false, loadingType: 'spinner' })
      let hidden = false
      return {
        hide() {
          if (hidden) return
          hidden = true
          toast.close()
        },
      }
    },
    async modal(options) {
      const base = {
        title: options.title,
        message: options.content ?? '',
        confirmButtonText: options.confirmText ?? '确定',
        confirmButtonColor: '#00C8AC',
      }
      try {
        if (options.showCancel === false) await showDialog(base)
        else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
        return true
      } catch {
        return false
      }
    },
    actionSheet(items) {
      return new Promise((resolve) => {
        actionSheetState.current?.resolve(null)
        actionSheetState.current = {
          items,
          resolve: (index) => {
            actionSheetState.current = null
            resolve(index)
          },
        }
      })
    },
  }
}
