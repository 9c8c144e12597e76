import { computed, onScopeDispose, ref, watch } from 'vue'

export interface SwiperOptions {
  /** How many slides there are. */
  count: () => number
  /** How long each slide stays while the carousel plays by itself (ms). */
  interval: number
  /** How long a slide takes to come in (ms). */
  duration: number
  /** Whether it may play by itself now (on screen, motion welcome, nobody reading or holding it). */
  canPlay: () => boolean
}

/** A move longer than this is a swipe, and the click that ends it no tap (px). */
const TAP_SLOP = 10
/** A flick faster than this turns the slide however short it was (px/ms). */
const FLICK_SPEED = 0.25

/**
 * A looping carousel's state: which slide is shown, where the track stands while a slide comes in or a
 * finger drags it, and the timer that plays it. Positions are in slides; while it wraps round, the track
 * stands one past an end (-1 or `count`) with the slide from the other end moved there (`shiftOf`), then
 * settles on the same slide at its own place once the slide is in.
 */
export function useSwiper(opts: SwiperOptions) {
  /** Where the track stands, in slides. */
  const position = ref(0)
  /** The finger's drag, in slide widths (negative: pulled left, toward the next slide). */
  const offset = ref(0)
  /** A slide is coming in (the track moves with a transition). */
  const moving = ref(false)
  const held = ref(false)
  const n = () => opts.count()
  const wrap = (i: number) => (n() > 0 ? ((i % n()) + n()) % n() : 0)
  /** The slide shown (or coming in). */
  const active = computed(() => wrap(Math.round(position.value)))
  /** Where the track is drawn, in slides, the drag included. */
  const at = computed(() => position.value - offset.value)
  /** Where slide `i` is moved from its own place (in slide widths) so the loop has no end. */
  function shiftOf(i: number): number {
    if (n() < 2) return 0
    if (at.value > n() - 1 && i === 0) return n()
    if (at.value < 0 && i === n() - 1) return -n()
    return 0
  }

  let settleTimer: ReturnType<typeof setTimeout> | undefined
  let playTimer: ReturnType<typeof setTimeout> | undefined
  function settle() {
    clearTimeout(settleTimer)
    moving.value = false
    position.value = wrap(position.value)
  }
  function go(target: number) {
    if (n() < 2) return
    clearTimeout(settleTimer)
    moving.value = true
    offset.value = 0
    position.value = target
    settleTimer = setTimeout(settle, opts.duration)
    play()
  }
  /** Brings slide `i` in the short way round (a slide that takes the focus, say). */
  function show(i: number) {
    if (moving.value) settle()
    if (i !== active.value) go(i + n() * Math.round((position.value - i) / n()))
  }

  const playing = computed(() => n() > 1 && opts.canPlay() && !held.value)
  function play() {
    clearTimeout(playTimer)
    if (playing.value) playTimer = setTimeout(() => go(position.value + 1), opts.interval)
  }
  watch(playing, play, { immediate: true })
  watch(n, () => {
    settle()
    if (position.value >= n()) position.value = 0
  })

  let drag: { x: number; t: number; width: number } | null = null
  let swiped = false
  /** A finger (or button) comes down at `x` on a carousel `width` px wide, at time `t` (ms). */
  function hold(x: number, width: number, t: number) {
    swiped = false
    if (n() < 2 || width <= 0) return
    if (moving.value) settle()
    drag = { x, t, width }
    held.value = true
    clearTimeout(playTimer)
  }
  function move(x: number) {
    if (!drag) return
    const dx = x - drag.x
    if (Math.abs(dx) > TAP_SLOP) swiped = true
    offset.value = Math.max(-1, Math.min(1, dx / drag.width))
  }
  /** Let go at time `t`: a long enough drag or a quick flick turns the slide, anything else goes back. */
  function release(t: number) {
    if (!drag) return
    const dx = offset.value * drag.width
    const turn = Math.abs(offset.value) > 0.5 || Math.abs(dx) / Math.max(1, t - drag.t) > FLICK_SPEED
    drag = null
    held.value = false
    go(turn ? position.value - Math.sign(offset.value) : position.value)
  }
  /** The gesture was taken over (the page scrolls): the slide goes back. */
  function cancel() {
    if (!drag) return
    drag = null
    held.value = false
    go(position.value)
  }

  onScopeDispose(() => {
    clearTimeout(settleTimer)
    clearTimeout(playTimer)
  })

  return {
    active,
    at,
    moving,
    shiftOf,
    show,
    next: () => show(wrap(active.value + 1)),
    prev: () => show(wrap(active.value - 1)),
    hold,
    move,
    release,
    cancel,
    /** Whether the last gesture moved the slides: its click is then no tap. */
    swiped: () => swiped,
  }
}
