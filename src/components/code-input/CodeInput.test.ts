/*
 * Writes whole texts into the one input field and reads the outcome from the boxes, the focus and
 * the verificationCode events. The platform fakes are set before each mount. Fake timers control
 * the delayed first focus, so the typing cases advance 500 ms before they start; otherwise that
 * focus would still be pending while they check who holds it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { usePlatform } from '@/platform'
import { FakeDevice } from '@/platform/device/fake'
import { FakeUi } from '@/platform/ui/fake'
import { GlobalMixin } from '@/services/mixin'
import CodeInput from './CodeInput.vue'

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.useFakeTimers()
  usePlatform({ ui: new FakeUi(), device: new FakeDevice() })
})

afterEach(() => {
  vi.useRealTimers()
})

function mountInput(props: { blockNum?: number; codeType?: 'block' | 'line' } = {}) {
  // Attaching to the document is needed for the focus checks: an element outside it cannot become
  // document.activeElement.
  return mount(CodeInput, { props, global: { mixins: [GlobalMixin] }, attachTo: document.body })
}

type Wrapper = ReturnType<typeof mountInput>

const field = (wrapper: Wrapper) => wrapper.find<HTMLInputElement>('[data-testid="code-input-field"]')

/** The phone's keyboard writes the field's whole text, as an input event. */
async function type(wrapper: Wrapper, text: string): Promise<void> {
  await field(wrapper).setValue(text)
}

const focused = (wrapper: Wrapper) => document.activeElement === field(wrapper).element

/** Each box's digit, with the marked box in brackets. */
function boxes(wrapper: Wrapper): string {
  // Turns the row of boxes into one string, with an underscore for an empty box. Four boxes after
  // typing 12 read "1 2 [_] _"; a complete code has no marked box and reads "1 2 3 4".
  return wrapper
    .findAll('[data-testid="code-input-box"]')
    .map((box) => {
      const digit = box.text() || '_'
      return box.find('[data-testid="code-input-caret"]').exists() ? `[${digit}]` : digit
    })
    .join(' ')
}

describe('codeInput', () => {
  it('takes the focus 500 ms after it is created', async () => {
    const wrapper = mountInput()
    await vi.advanceTimersByTimeAsync(499)
    expect(focused(wrapper)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(focused(wrapper)).toBe(true)
  })

  // Each entry of typed is the field's full text at that moment, not a single key, so going from
  // 1234 to 123 is a deletion. The boxes and the focus are those after the last entry, while
  // emitted lists the codes reported along the way.
  it.each<{ name: string; typed: string[]; boxes: string; emitted: string[]; focused: boolean }>([
    { name: 'three digits mark the fourth box and report nothing', typed: ['1', '12', '123'], boxes: '1 2 3 [_]', emitted: [], focused: true },
    { name: 'the fourth digit reports the code and closes the keyboard', typed: ['1', '12', '123', '1234'], boxes: '1 2 3 4', emitted: ['1234'], focused: false },
    // The user tapped the boxes to try, so the keyboard stays up.
    { name: 'a fifth digit cannot be typed', typed: ['1234', '12345'], boxes: '1 2 3 4', emitted: ['1234'], focused: true },
    { name: 'deleting a digit and typing it again reports again', typed: ['1234', '123', '1234'], boxes: '1 2 3 4', emitted: ['1234', '1234'], focused: false },
    { name: 'deleting one and typing another reports the new code', typed: ['1234', '123', '1235'], boxes: '1 2 3 5', emitted: ['1234', '1235'], focused: false },
    { name: 'anything but digits is dropped', typed: ['1a', '1a2-3 4'], boxes: '1 2 3 4', emitted: ['1234'], focused: false },
    { name: 'a pasted message keeps its digits', typed: ['验证码 5678，请勿泄露'], boxes: '5 6 7 8', emitted: ['5678'], focused: false },
  ])('$name', async ({ typed, boxes: shown, emitted, focused: keepsFocus }) => {
    const wrapper = mountInput()
    await vi.advanceTimersByTimeAsync(500)
    for (const text of typed) {
      // A complete code takes the focus away, so the boxes are tapped before more text is written.
      // In the fifth-digit row 1234 reports and blurs, the tap focuses again, and 12345 neither
      // reports nor blurs, which leaves the field focused.
      if (!focused(wrapper)) await wrapper.trigger('click')
      await type(wrapper, text)
    }
    expect(boxes(wrapper)).toBe(shown)
    // emitted() is undefined when the event never fired, hence the fallback to an empty list.
    expect(wrapper.emitted('verificationCode')?.map(([code]) => code) ?? []).toEqual(emitted)
    expect(focused(wrapper)).toBe(keepsFocus)
  })

  it('a tap on the boxes gives the field the focus again', async () => {
    const wrapper = mountInput()
    await vi.advanceTimersByTimeAsync(500)
    await type(wrapper, '1234')
    expect(focused(wrapper)).toBe(false)
    // Taps the second box although the code is full: the focus goes to the shared field, not to a
    // box.
    await wrapper.findAll('[data-testid="code-input-box"]')[1]?.trigger('click')
    expect(focused(wrapper)).toBe(true)
  })

  it.each([
    [6, 'line' as const],
    [4, 'block' as const],
  ])('shows %i boxes in the %s look, the first marked', (blockNum, codeType) => {
    const wrapper = mountInput({ blockNum, codeType })
    expect(wrapper.classes()).toContain(`code-input--${codeType}`)
    // Builds the expected string from the count: 4 gives "[_] _ _ _".
    expect(boxes(wrapper)).toBe(['[_]', ...Array<string>(blockNum - 1).fill('_')].join(' '))
    expect(field(wrapper).attributes('maxlength')).toBe(String(blockNum))
    expect(field(wrapper).attributes('inputmode')).toBe('numeric')
  })

  it('the error look clears the code, marks the first box and takes the focus', async () => {
    const wrapper = mountInput()
    await vi.advanceTimersByTimeAsync(500)
    await type(wrapper, '12')
    // Removes the focus by hand, so that the focus found below must come from the error look and
    // not from the earlier typing.
    field(wrapper).element.blur()
    // The flag is set on the component instance from outside; nextTick then lets its watchers and
    // the new render run before the boxes are read.
    wrapper.vm.errorType = true
    await nextTick()
    expect(boxes(wrapper)).toBe('[_] _ _ _')
    expect(field(wrapper).element.value).toBe('')
    expect(focused(wrapper)).toBe(true)
    expect(wrapper.classes()).toContain('code-input--error')

    // The first digit typed after an error ends the error look by itself, and the code starts
    // again from the first box.
    await type(wrapper, '9')
    expect(wrapper.vm.errorType).toBe(false)
    expect(boxes(wrapper)).toBe('9 [_] _ _')
  })
})
