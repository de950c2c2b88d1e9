/*
 * Serves the startup picture's path from the state, where the seed callback puts the default.
 */
import { route, ok } from '../core.ts'
import { addSeed } from '../state.ts'

declare module '../state.ts' {
  interface State {
    startupImage: string
  }
}

addSeed((s) => {
  s.startupImage = '/assets/img/xcx/static/startup/launch_750x1624.png'
})

route('GET', '/ajax/startup', (ctx) => ok({ image: ctx.state.startupImage }))
