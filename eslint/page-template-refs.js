// A screen binds its page logic as `const p = useXxxPage()` and reads refs in the template as `p.name.value`.
// Vue unwraps only top-level refs, so a bare `p.name` in a place that needs the value (a condition, a v-model, a class object, a comparison, an assignment) silently works on the Ref object: it is always truthy,
// or replaces the ref. The type check does not see these; this rule does. Left alone: `{{ p.name }}` (Vue renders
// a ref's value), `:prop="p.name"` (a child that takes the Ref) and `v-for` (pages also hand over constant lists;
// a Ref there renders its own keys, which any test of the screen shows at once).

const PAGE_FACTORY = /^use(?:[A-Z]\w*)?Page$/

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'A page ref read bare where the template needs its value' },
    messages: { bare: '`{{name}}` is a ref here: read `{{name}}.value`.' },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    const pageNames = new Set()
    // A node may be reached both as a condition and as an operand; report it once.
    const reported = new Set()

    /** Reports `node` when it is exactly `p.name` for a page binding `p`. */
    function check(node) {
      if (
        node?.type === 'MemberExpression' &&
        !node.computed &&
        node.object.type === 'Identifier' &&
        pageNames.has(node.object.name) &&
        node.property.type === 'Identifier' &&
        !reported.has(node)
      ) {
        reported.add(node)
        context.report({
          node,
          messageId: 'bare',
          data: { name: `${node.object.name}.${node.property.name}` },
        })
      }
    }

    /** A condition: its `!`, `&&`/`||` operands and ternary tests are conditions too. */
    function checkCondition(node) {
      if (!node) return
      if (node.type === 'LogicalExpression') {
        checkCondition(node.left)
        checkCondition(node.right)
      } else if (node.type === 'UnaryExpression' && node.operator === '!') checkCondition(node.argument)
      else check(node)
    }

    /** `:class="{ on: p.x }"` and `:class="[p.x, …]"`. */
    function checkClass(node) {
      if (!node) return
      if (node.type === 'ObjectExpression') {
        for (const prop of node.properties) if (prop.type === 'Property') checkCondition(prop.value)
      } else if (node.type === 'ArrayExpression') {
        for (const el of node.elements) checkClass(el)
      } else check(node)
    }

    const template = {
      'VAttribute[directive=true]'(attr) {
        const expr = attr.value?.expression
        if (!expr) return
        const name = attr.key.name.name
        if (name === 'if' || name === 'else-if' || name === 'show') checkCondition(expr)
        else if (name === 'model') check(expr)
        else if (name === 'bind' && attr.key.argument?.name === 'class') checkClass(expr)
      },
      'UnaryExpression[operator="!"]'(node) {
        check(node.argument)
      },
      LogicalExpression(node) {
        check(node.left)
        check(node.right)
      },
      ConditionalExpression(node) {
        checkCondition(node.test)
      },
      BinaryExpression(node) {
        check(node.left)
        check(node.right)
      },
      TemplateLiteral(node) {
        for (const e of node.expressions) check(e)
      },
      AssignmentExpression(node) {
        check(node.left)
      },
      UpdateExpression(node) {
        check(node.argument)
      },
    }
    const script = {
      VariableDeclarator(node) {
        const init = node.init
        if (
          node.id.type === 'Identifier' &&
          init?.type === 'CallExpression' &&
          init.callee.type === 'Identifier' &&
          PAGE_FACTORY.test(init.callee.name)
        ) {
          pageNames.add(node.id.name)
        }
      },
    }
    return services.defineTemplateBodyVisitor(template, script)
  },
}
