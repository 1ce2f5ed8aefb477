/** Replies of the login endpoints for the tests, as the service sends them. */

/** A "200" login reply with the given data. */
export function loginReply(data: Record<string, unknown> = {}): object {
  return {
    code: '200',
    msg: '登录成功',
    data: {
      id: 42,
      token: 'tok-secret-abc',
      nickname: '青禾',
      mobile_hide: '138****0000',
      head_icon_path: '/uploads/user/42.png',
      order_status: 0,
      ...data,
    },
  };
}
