import type { InjectionKey, Ref } from 'vue'

/** The pay count-down's "HH:MM:SS", owned by the detail page and drawn by its text alone. */
export const PAY_COUNTDOWN: InjectionKey<Readonly<Ref<string>>> = Symbol('pay-countdown')
