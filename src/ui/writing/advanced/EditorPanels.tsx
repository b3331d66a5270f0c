// The dialogs and side panes of the paragraph, page and reference tools, drawn from the editor's state.
// A choice closes its dialog first and then acts on the selection the document had before it; what
// changes the document goes through the dispatch, which the lock refuses.
import { useMemo } from 'react';
import type { AdvancedTarget } from './commandTarget';
import { changePageSetup } from './page-setup/pageCommands';
import { AccessibilityDialog } from './aids/AccessibilityDialog';
import { WordCountDialog } from './aids/WordCountDialog';
import { CitationDialog } from './citations/CitationDialog';
import type { PanelEditor } from './editorRoles';
import { CrossReferenceDialog } from './fields/CrossReferenceDialog';
import { NavigationPane } from './fields/NavigationPane';
import { PageSetupDialog } from './page-setup/PageSetupDialog';
import { ParagraphDialog } from './styles/ParagraphDialog';
import { StylesPane } from './styles/StylesPane';
import { useEditorState } from './useEditorState';
import './fields/references.css';

interface PanelProps {
  controller: PanelEditor;
}

export function EditorDialogs({ controller }: PanelProps) {
  const dialog = useEditorState(controller, (state) => state.dialog);
  const setup = useEditorState(controller, (state) => state.pageSetup);
  const close = () => controller.closeDialog();
  const afterwards = (change: (editor: AdvancedTarget) => void) => controller.afterDialog(() => void controller.edit(change));
  switch (dialog) {
    case 'page':
      return <PageSetupDialog setup={setup} onChange={(next) => void controller.edit((editor) => changePageSetup(editor, () => next))} onClose={close} />;
    case 'paragraph': {
      const asked = controller.paragraphRequest;
      if (!asked) return null;
      return <ParagraphDialog initial={asked.form} onApply={(form) => afterwards((editor) => editor.styles.applyParagraph(asked.blocks, form))} onClose={close} />;
    }
    case 'cite':
      return (
        <CitationDialog
          cited={controller.references.citedSources()}
          onCiteAgain={(key) => afterwards((editor) => editor.references.citeAgain(key))}
          onCiteNew={(source) => afterwards((editor) => editor.references.citeNew(source))}
          onClose={close}
        />
      );
    case 'xref':
      return (
        <CrossReferenceDialog
          targets={controller.references.targets()}
          onChoose={(target) => afterwards((editor) => editor.references.insertCrossReference(target))}
          onClose={close}
        />
      );
    case 'count':
      return <WordCountDialog statistics={controller.aids.statistics()} onClose={close} />;
    case 'a11y':
      return <AccessibilityDialog problems={controller.aids.problems()} onGo={(problem) => controller.afterDialog(() => controller.goTo(problem.element))} onClose={close} />;
    default:
      return null;
  }
}

function Navigation({ controller }: PanelProps) {
  const version = useEditorState(controller, (state) => state.version);
  // The targets follow the text, recounted only when it changes.
  const targets = useMemo(() => (version >= 0 ? controller.references.targets() : []), [controller, version]);
  return <NavigationPane targets={targets} onGo={(target) => controller.goTo(target.element)} onClose={() => controller.closePane()} />;
}

function Styles({ controller }: PanelProps) {
  const custom = useEditorState(controller, (state) => state.customStyles);
  const current = useEditorState(controller, (state) => state.selectionState.style);
  const styles = controller.styles;
  // Naming and removing a style changes the device's list, not the document.
  return (
    <StylesPane
      custom={custom}
      current={current}
      onApply={(style) => void controller.edit((editor) => editor.styles.applyStyle(style.id))}
      onCreate={() => void controller.edit((editor) => editor.styles.createFromSelection())}
      onUpdate={(style) => void controller.edit((editor) => editor.styles.updateFromSelection(style))}
      onRename={(style, name) => styles.rename(style, name)}
      onDelete={(style) => styles.remove(style)}
      onClose={() => controller.closePane()}
    />
  );
}

export function EditorPane({ controller }: PanelProps) {
  const pane = useEditorState(controller, (state) => state.pane);
  if (pane === 'nav') return <Navigation controller={controller} />;
  if (pane === 'styles') return <Styles controller={controller} />;
  return null;
}
