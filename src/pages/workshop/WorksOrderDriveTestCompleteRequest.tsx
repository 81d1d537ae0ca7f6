import arrowDropDown from '@material-design-icons/svg/outlined/arrow_drop_down.svg';
import { useState } from 'react';
import { getCurrentUser } from '../../utils/currentUser';
import { useWorkshopWrite } from '../../widget/dialogs';
import { IonSelect, IonSelectOption } from '../../widget/ionic/select';
import { ModernTabShell } from '../../widget/modern_tab_shell';
import './workshop.css';
import { completeWorksOrderDriveTest } from '../../queries/workshop';

const OUTCOMES = ['SUCCESSFUL', 'UNSUCCESSFUL'] as const;

/** The end of an approved drive test: its outcome and what happened. */
export function WorksOrderDriveTestCompleteRequest({ driveTest }: { driveTest: Record<string, unknown> }) {
  const [testResult, setTestResult] = useState<string>('SUCCESSFUL');
  const [detail, setDetail] = useState('');
  const [error, setError] = useState<string>();
  const save = useWorkshopWrite((body: Record<string, unknown>) => completeWorksOrderDriveTest(body), {
    wait: 'New Drive Test Completion Request, please wait...',
    success: 'Drive Test Completed successfully',
  });
  const submit = () => {
    if (detail === '') {
      setError('Please state outcome detail');
      return;
    }
    setError(undefined);
    Object.assign(driveTest, {
      TestResult: testResult,
      TestResultDetail: detail,
      CompletedByUserId: getCurrentUser()?.Id,
    });
    void save.run(driveTest);
  };
  return (
    <ModernTabShell
      title="Drive Test Completion"
      showBackButton
      body={
        <div className="ws-form">
          <span className="ws-label">Select Test Outcome</span>
          <div
            className="ws-field"
            style={{ display: 'flex', alignItems: 'center', border: '1px solid #BDBDBD' }}
          >
            <span style={{ flex: 1 }}>{testResult}</span>
            <IonSelect
              toggleIcon={arrowDropDown}
              aria-label="Select Test Outcome"
              interface="popover"
              value={null}
              onIonChange={(e) => {
                if (typeof e.detail.value === 'string') setTestResult(e.detail.value);
              }}
            >
              {OUTCOMES.map((o) => (
                <IonSelectOption key={o} value={o}>
                  {o}
                </IonSelectOption>
              ))}
            </IonSelect>
          </div>
          <label className="ws-form">
            <span className="ws-label">Test Outcome Detail</span>
            <textarea
              className="ws-field"
              aria-label="Test Outcome Detail"
              rows={6}
              value={detail}
              onChange={(e) => setDetail(e.target.value)}
            />
          </label>
          {error && <div style={{ color: '#d32f2f', fontSize: 12 }}>{error}</div>}
          <button
            type="button"
            className="ws-button"
            style={{ background: '#FFCA00', color: '#000', justifyContent: 'center' }}
            onClick={submit}
          >
            Submit
          </button>
        </div>
      }
    />
  );
}
