/*
 * Runs the page-template-refs rule over one-line Vue screens. The valid ones read a ref through
 * .value or use it where the bare ref is allowed; the invalid ones read it bare and name the exact
 * expression to be reported.
 */
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import tseslint from 'typescript-eslint'
import rule from './page-template-refs.js'

// RuleTester registers its cases through these static hooks, so they must be set before run is
// called; each snippet then becomes a vitest test.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

/**
 * The Vue parser supplies the template visitor the rule depends on; without it the rule returns no
 * visitors and would report nothing. Script blocks go on to the TypeScript parser.
 */
const tester = new RuleTester({
  languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
})

/** A screen whose template is `body`, bound to its page logic as `p`. */
const view = (body: string) =>
  `<script setup lang="ts">\nimport { useShopPage } from './use-page.ts'\nconst p = useShopPage()\n</script>\n<template><div>${body}</div></template>`

const bare = (name: string) => ({ messageId: 'bare', data: { name } })

// The number of errors must match too: p.empty is reached both as a condition and as the operand
// of its negation yet counts once, while the two separate reads of p.count give two errors.
tester.run('page-template-refs', rule, {
  valid: [
    view('<p v-if="p.loading.value">…</p>'),
    view('<p v-show="!p.list.value.length && p.ready.value">…</p>'),
    view('<p :class="{ on: p.active.value }">{{ p.title }}</p>'),
    view('<x-field :model="p.phone" @send="p.send" @tap="p.open(p.id)" />'),
    view('<input v-model="p.name.value" />'),
    view('<p v-for="row in p.rows" :key="row">{{ p.i18n[row] }}</p>'),
    view('<b @click="p.shown.value = !p.shown.value">{{ p.canPay.value ? p.i18n.pay : p.i18n.wait }}</b>'),
    // Only the page binding is checked: another object's members may be plain values.
    `<script setup lang="ts">\nconst o = { on: true }\n</script>\n<template><p v-if="o.on">…</p></template>`,
  ],
  invalid: [
    { code: view('<p v-if="p.loading">…</p>'), errors: [bare('p.loading')] },
    { code: view('<p v-else-if="a && !p.empty">…</p>'), errors: [bare('p.empty')] },
    { code: view('<p v-show="p.a || p.b.value">…</p>'), errors: [bare('p.a')] },
    { code: view('<p :class="[{ on: p.active }]">…</p>'), errors: [bare('p.active')] },
    { code: view('<input v-model="p.name" />'), errors: [bare('p.name')] },
    { code: view('<p>{{ p.busy ? 1 : 2 }}</p>'), errors: [bare('p.busy')] },
    {
      code: view('<p :title="`n ${p.count}`" :data-n="p.count + 1">…</p>'),
      errors: [bare('p.count'), bare('p.count')],
    },
    { code: view('<b @click="p.shown = true">…</b>'), errors: [bare('p.shown')] },
  ],
})
