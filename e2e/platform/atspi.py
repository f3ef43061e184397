# What a screen reader gets from the platform (AT-SPI), as JSON lines on stdout: every event it
# listens to as it comes, and the tree of a browser's document when asked on stdin. It judges
# nothing; the tests read what it hands over. Needs Debian's python3-pyatspi (/usr/bin/python3).
import json
import sys

import gi

gi.require_version('Atspi', '2.0')
from gi.repository import GLib  # noqa: E402
import pyatspi  # noqa: E402

# What a screen reader reacts to: focus, text put into or taken out of a live region, names that
# change, and objects that come and go.
EVENTS = (
    'object:state-changed:focused',
    'object:text-changed:insert',
    'object:text-changed:delete',
    'object:property-change:accessible-name',
    'object:children-changed',
    'object:announcement',
)

STATES = {
    pyatspi.STATE_FOCUSED: 'focused',
    pyatspi.STATE_FOCUSABLE: 'focusable',
    pyatspi.STATE_SHOWING: 'showing',
    pyatspi.STATE_VISIBLE: 'visible',
    pyatspi.STATE_SENSITIVE: 'sensitive',
    pyatspi.STATE_ENABLED: 'enabled',
    pyatspi.STATE_EXPANDABLE: 'expandable',
    pyatspi.STATE_EXPANDED: 'expanded',
    pyatspi.STATE_COLLAPSED: 'collapsed',
    pyatspi.STATE_SELECTED: 'selected',
    pyatspi.STATE_PRESSED: 'pressed',
    pyatspi.STATE_CHECKED: 'checked',
    pyatspi.STATE_DEFUNCT: 'defunct',
}

# A tree deeper than this is a loop in what the browser reports, not a page.
DEEPEST = 80


def send(message):
    sys.stdout.write(json.dumps(message, ensure_ascii=False) + '\n')
    sys.stdout.flush()


def attempt(read, otherwise=None):
    # Objects go away under us while the page changes: a failed read is "nothing there".
    try:
        return read()
    except Exception:
        return otherwise


def states_of(acc):
    found = attempt(lambda: acc.getState())
    return [word for state, word in STATES.items() if found and found.contains(state)]


def attributes_of(acc):
    pairs = attempt(lambda: acc.getAttributes(), []) or []
    result = {}
    for pair in pairs:
        key, _, value = pair.partition(':')
        result[key] = value
    return result


def text_of(acc):
    text = attempt(lambda: acc.queryText())
    if text is None:
        return None
    return attempt(lambda: text.getText(0, -1))


def lines_of(acc):
    """The text as read line by line: what a reader gets asking for the line at each line's start."""
    text = attempt(lambda: acc.queryText())
    if text is None:
        return None
    count = attempt(lambda: text.characterCount, 0)
    lines = []
    offset = 0
    while offset < count and len(lines) < 500:
        found = attempt(lambda: text.getTextAtOffset(offset, pyatspi.TEXT_BOUNDARY_LINE_START))
        if not found:
            break
        line, end = found[0], found[2]
        lines.append(line)
        # A line that ends before the offset asked for would read the same line forever.
        offset = max(end, offset + 1)
    return lines


def actions_of(acc):
    action = attempt(lambda: acc.queryAction())
    if action is None:
        return []
    return [attempt(lambda: action.getName(i), '') for i in range(attempt(lambda: action.nActions, 0))]


def summary(acc):
    """An object as an event names it: enough to tell which one it is."""
    if acc is None:
        return None
    # What the library keeps of an object follows only the events listened to, and so lags behind a
    # page that changes: every object is read afresh.
    attempt(lambda: acc.clear_cache())
    return {
        'role': attempt(lambda: acc.getRoleName(), ''),
        'name': attempt(lambda: acc.name, '') or '',
        'states': states_of(acc),
        'attributes': attributes_of(acc),
    }


def node(acc, depth, lines):
    entry = summary(acc)
    entry['description'] = attempt(lambda: acc.description, '') or ''
    text = text_of(acc)
    if text is not None:
        entry['text'] = text
        if lines:
            entry['lines'] = lines_of(acc)
    actions = actions_of(acc)
    if actions:
        entry['actions'] = actions
    children = []
    if depth < DEEPEST:
        for index in range(attempt(lambda: acc.childCount, 0)):
            child = attempt(lambda: acc.getChildAtIndex(index))
            if child is not None:
                children.append(node(child, depth + 1, lines))
    entry['children'] = children
    return entry


def documents(acc, depth=0):
    if acc is None or depth > DEEPEST:
        return
    if attempt(lambda: acc.getRole()) == pyatspi.ROLE_DOCUMENT_WEB:
        yield acc
        return
    for index in range(attempt(lambda: acc.childCount, 0)):
        yield from documents(attempt(lambda: acc.getChildAtIndex(index)), depth + 1)


def find_document(title):
    """The web document of that title in any application on the bus, a shown one first."""
    desktop = pyatspi.Registry.getDesktop(0)
    found = []
    for index in range(desktop.childCount):
        app = attempt(lambda: desktop.getChildAtIndex(index))
        found.extend(document for document in documents(app) if attempt(lambda: document.name) == title)
    found.sort(key=lambda document: 'showing' not in states_of(document))
    return found[0] if found else None


def focusable_inside(acc, budget=600):
    """Whether anything below the object takes focus (looked for among its first few hundred)."""
    stack = [acc]
    seen = 0
    while stack and seen < budget:
        current = stack.pop()
        for index in range(attempt(lambda: current.childCount, 0)):
            child = attempt(lambda: current.getChildAtIndex(index))
            if child is None:
                continue
            seen += 1
            if 'focusable' in states_of(child):
                return True
            stack.append(child)
    return False


def chain_of(acc):
    """The object and those above it, up to its web document, and whether it is in one at all."""
    chain = [acc]
    while len(chain) < DEEPEST:
        role = attempt(lambda: chain[-1].getRole())
        if role == pyatspi.ROLE_DOCUMENT_WEB:
            return chain, True
        parent = attempt(lambda: chain[-1].parent)
        if role is None or parent is None:
            return chain, False
        chain.append(parent)
    return chain, False


class Focus:
    """The object that last took focus, with the objects above it: when a removal takes any of them
    out of the tree before focus moves on, a screen reader finds a place of its own to stand."""

    chain = []
    summary = None
    told = False


def on_event(event):
    data = event.any_data
    if isinstance(data, str):
        data_out = data
    elif hasattr(data, 'getRoleName'):
        data_out = summary(data)
    else:
        data_out = None
    source = summary(event.source)
    if source is not None and event.type.startswith('object:state-changed:focused') and event.detail1 == 1:
        chain, inside = chain_of(event.source)
        above = chain[1:-1] if inside else chain[1:]
        source['ancestors'] = [{'role': attempt(lambda: acc.getRoleName(), ''), 'name': attempt(lambda: acc.name, '') or ''} for acc in above]
        source['inDocument'] = inside
        source['focusableInside'] = focusable_inside(event.source)
        Focus.chain, Focus.summary, Focus.told = chain, source, False
    send(
        {
            'event': {
                'type': event.type,
                'detail1': event.detail1,
                'detail2': event.detail2,
                'data': data_out,
                'source': source,
            }
        }
    )
    removed = event.type.startswith('object:children-changed:remove') and hasattr(data, 'getRoleName')
    if removed and not Focus.told and any(data is held for held in Focus.chain):
        Focus.told = True
        send({'event': {'type': 'focus-lost', 'detail1': 0, 'detail2': 0, 'data': None, 'source': Focus.summary}})


def answer(request):
    op = request.get('op')
    if op == 'tree':
        document = find_document(request['title'])
        if document is None:
            return {'tree': None}
        return {'tree': node(document, 0, request.get('lines', False))}
    return {'error': f'unknown request {op!r}'}


def on_input(source, condition):
    line = sys.stdin.readline()
    if not line:
        pyatspi.Registry.stop()
        return False
    request = json.loads(line)
    try:
        reply = answer(request)
    except Exception as error:  # reported, not fatal: the next request may well work
        reply = {'error': repr(error)}
    reply['id'] = request.get('id')
    send(reply)
    return True


def main():
    pyatspi.Registry.registerEventListener(on_event, *EVENTS)
    GLib.io_add_watch(sys.stdin, GLib.IO_IN | GLib.IO_HUP, on_input)
    send({'ready': True})
    pyatspi.Registry.start(gil=False)


if __name__ == '__main__':
    main()
