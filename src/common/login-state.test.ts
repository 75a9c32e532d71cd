/*
 * Checks the login state by its visible fields after calls to login, logout and changeLogin, with
 * a new state from the factory in each case so nothing carries over.
 */
import { describe, expect, it } from 'vitest'
import { createLoginState } from './login-state'

describe('LoginState', () => {
  it('starts signed out', () => {
    expect(createLoginState().state).toEqual({ forcedLogin: false, hasLogin: false, userName: '', isLogin: 0 })
  })

  // An empty name is falsy, so login stores the fallback name yet still signs in.
  it.each([
    ['demo01', 'demo01'],
    ['', '新用户'],
  ])('login(%j) signs in as %j', (name, userName) => {
    const login = createLoginState()
    login.login(name)
    expect(login.state).toMatchObject({ hasLogin: true, userName })
  })

  it('logout clears the name and the flag but not isLogin; changeLogin sets isLogin only', () => {
    const login = createLoginState()
    login.login('demo01')
    login.changeLogin('1')
    login.logout()
    expect(login.state).toEqual({ forcedLogin: false, hasLogin: false, userName: '', isLogin: '1' })
  })
})
