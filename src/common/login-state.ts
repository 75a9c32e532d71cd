// The in-memory login state. Never saved: every start of the app is signed out.
import { reactive, readonly } from 'vue'

export interface LoginStateFields {
  forcedLogin: boolean
  hasLogin: boolean
  userName: string
  isLogin: number | string
}

export function createLoginState() {
  const state = reactive<LoginStateFields>({ forcedLogin: false, hasLogin: false, userName: '', isLogin: 0 })
  return {
    state: readonly(state),
    login(name: string): void {
      state.userName = name || '新用户'
      state.hasLogin = true
    },
    logout(): void {
      state.userName = ''
      state.hasLogin = false
    },
    changeLogin(value: number | string): void {
      state.isLogin = value
    },
  }
}

export type LoginState = ReturnType<typeof createLoginState>

/** The app's one login state; tests make their own with createLoginState or reset this one. */
export const loginState: LoginState = createLoginState()

export function resetLoginState(): void {
  loginState.logout()
  loginState.changeLogin(0)
}
