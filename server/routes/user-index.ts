import { route, ok } from '../core.ts'
import { publicUser, requireUser } from './users.ts'

// The signed-in customer's own record: membership time left, balance, order counters.
route('POST', '/user/index', (ctx) => ok({ userinfo: publicUser(requireUser(ctx)) }))
